// A min/max pyramid over the values of a series, built once per answer: for aligned blocks of
// samples, the first lowest and the first highest value and their indices, level above level. A
// range's extremes then cost a few block reads instead of a walk over every sample in it. The
// values sit beside the indices so that a query reads no sample outside its two partial blocks.

/** Samples per block of the lowest level; shorter ranges are walked. */
const blockSize = 32;

// Each level is one array of nodes of four numbers, so that a node is read from one cache line:
// the lowest value, the highest value, and their indices.
const lowV = 0;
const highV = 1;
const lowI = 2;
const highI = 3;
const nodeSize = 4;

export class MinMaxPyramid {
  private readonly levels: Float64Array[] = [];
  /** The answer of the last query: index of the first lowest and of the first highest value. */
  lowest = 0;
  highest = 0;

  constructor(private readonly ys: Float64Array) {
    let count = Math.ceil(ys.length / blockSize);
    let level = new Float64Array(count * nodeSize);
    for (let b = 0; b < count; b++) {
      this.walk(b * blockSize, Math.min(ys.length, (b + 1) * blockSize));
      const o = b * nodeSize;
      level[o + lowV] = ys[this.lowest];
      level[o + highV] = ys[this.highest];
      level[o + lowI] = this.lowest;
      level[o + highI] = this.highest;
    }
    while (count > 0) {
      this.levels.push(level);
      if (count === 1) break;
      const below = level;
      const belowCount = count;
      count = Math.ceil(count / 2);
      level = new Float64Array(count * nodeSize);
      for (let b = 0; b < count; b++) {
        const l = 2 * b * nodeSize;
        const r = Math.min(2 * b + 1, belowCount - 1) * nodeSize;
        // The right half wins only when strictly better: the left one comes first in time.
        const lowFrom = below[r + lowV] < below[l + lowV] ? r : l;
        const highFrom = below[r + highV] > below[l + highV] ? r : l;
        const o = b * nodeSize;
        level[o + lowV] = below[lowFrom + lowV];
        level[o + lowI] = below[lowFrom + lowI];
        level[o + highV] = below[highFrom + highV];
        level[o + highI] = below[highFrom + highI];
      }
    }
  }

  /** Sets `lowest` and `highest` for [start, end), start < end. */
  query(start: number, end: number): void {
    const firstBlock = Math.ceil(start / blockSize);
    const endBlock = Math.floor(end / blockSize);
    if (endBlock - firstBlock < 2) {
      this.walk(start, end);
      return;
    }
    // The partial blocks at both ends are walked, the whole blocks between read from the levels.
    const { ys } = this;
    this.walk(start, firstBlock * blockSize);
    let lowAt = this.lowest;
    let low = ys[lowAt];
    let highAt = this.highest;
    let high = ys[highAt];
    let lo = firstBlock;
    let hi = endBlock;
    for (let k = 0; lo < hi; k++) {
      const level = this.levels[k];
      // Ties go to the earlier index: blocks are taken in any order.
      for (let pick = 0; pick < 2; pick++) {
        let node: number;
        if (pick === 0) {
          if (!(lo & 1)) continue;
          node = lo++;
        } else {
          if (!(hi & 1)) continue;
          node = --hi;
        }
        const o = node * nodeSize;
        const v = level[o + lowV];
        if (v < low || (v === low && level[o + lowI] < lowAt)) {
          low = v;
          lowAt = level[o + lowI];
        }
        const w = level[o + highV];
        if (w > high || (w === high && level[o + highI] < highAt)) {
          high = w;
          highAt = level[o + highI];
        }
      }
      lo >>= 1;
      hi >>= 1;
    }
    this.lowest = lowAt;
    this.highest = highAt;
    // The tail comes after everything read so far.
    this.extend(endBlock * blockSize, end);
  }

  /** The extremes of [start, end) by walking it. */
  private walk(start: number, end: number): void {
    this.lowest = start;
    this.highest = start;
    this.extend(start + 1, end);
  }

  /** Carries the extremes found so far over [from, end): only a strictly better value replaces one. */
  private extend(from: number, end: number): void {
    const { ys } = this;
    let lowAt = this.lowest;
    let highAt = this.highest;
    let low = ys[lowAt];
    let high = ys[highAt];
    for (let i = from; i < end; i++) {
      const y = ys[i];
      if (y < low) {
        low = y;
        lowAt = i;
      } else if (y > high) {
        high = y;
        highAt = i;
      }
    }
    this.lowest = lowAt;
    this.highest = highAt;
  }
}
