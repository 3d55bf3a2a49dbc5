// A min/max pyramid over the values of a series, built once per answer: for aligned blocks of
// samples, the first lowest and the first highest value, and groups of `fanOut` nodes level above
// level. A range's extremes then cost a few node reads instead of a walk over every sample in it.

/** Samples per block of the lowest level; the parts of a range outside whole blocks are walked. */
export const blockSize = 16;
/** Nodes of a level under one node of the level above: 1 << fanOutBits. */
const fanOutBits = 2;
export const fanOut = 1 << fanOutBits;

/** Where a query's extreme was found, until its index is looked up: a sample, or a node. */
const inSamples = -1;

// A node takes three Float64 slots: its lowest and highest value, then the two Int32 indices of
// those values in the third. A query reads a node's value and index from one cache line, and
// the few neighbours it reads on a level from one or two.
const nodeSlots = 3;
const indexSlots = 2 * nodeSlots;

/** One level's nodes: their values, and the same memory read as indices. */
interface Level {
  values: Float64Array;
  indices: Int32Array;
}

function levelOf(count: number): Level {
  const values = new Float64Array(nodeSlots * count);
  return { values, indices: new Int32Array(values.buffer) };
}

/** The index of node b's lowest (slot 0) or highest (slot 1) value. */
const indexAt = (level: Level, b: number, slot: number) => level.indices[indexSlots * b + 4 + slot];

/** Ties go to the earlier index everywhere: the first lowest and the first highest value. */
export class MinMaxPyramid {
  private readonly levels: Level[] = [];
  /** The answer of the last query: index of the first lowest and of the first highest value. */
  lowest = 0;
  highest = 0;
  /** And those values. */
  low = 0;
  high = 0;

  constructor(private readonly ys: Float64Array) {
    let count = Math.ceil(ys.length / blockSize);
    let level = levelOf(count);
    for (let b = 0; b < count; b++) {
      this.walk(b * blockSize, Math.min(ys.length, (b + 1) * blockSize));
      this.setNode(level, b, this.low, this.lowest, this.high, this.highest);
    }
    while (count > 0) {
      this.levels.push(level);
      if (count <= 1) break;
      const below = level;
      const belowCount = count;
      count = Math.ceil(count / fanOut);
      level = levelOf(count);
      for (let b = 0; b < count; b++) {
        // A later node replaces an earlier one only when strictly better.
        const first = b * fanOut;
        let low = first;
        let high = first;
        const v = below.values;
        for (let c = first + 1; c < Math.min(belowCount, first + fanOut); c++) {
          if (v[nodeSlots * c] < v[nodeSlots * low]) low = c;
          if (v[nodeSlots * c + 1] > v[nodeSlots * high + 1]) high = c;
        }
        this.setNode(
          level,
          b,
          v[nodeSlots * low],
          indexAt(below, low, 0),
          v[nodeSlots * high + 1],
          indexAt(below, high, 1),
        );
      }
    }
  }

  private setNode(level: Level, b: number, low: number, lowest: number, high: number, highest: number): void {
    level.values[nodeSlots * b] = low;
    level.values[nodeSlots * b + 1] = high;
    level.indices[indexSlots * b + 4] = lowest;
    level.indices[indexSlots * b + 5] = highest;
  }

  /** Bytes held besides the samples themselves. */
  get bytes(): number {
    return this.levels.reduce((sum, level) => sum + level.values.byteLength, 0);
  }

  /** Sets `lowest`, `highest`, `low` and `high` for [start, end), start < end. */
  query(start: number, end: number): void {
    let lo = Math.ceil(start / blockSize);
    let hi = Math.floor(end / blockSize);
    if (hi - lo < 2) {
      this.walk(start, end);
      return;
    }
    const { levels } = this;
    // The head is walked first; nodes on the left are then read in time order, so that a tie
    // keeps the value found first.
    this.walk(start, lo * blockSize);
    let low = this.low;
    let lowAt = this.lowest;
    let lowLevel = inSamples;
    let high = this.high;
    let highAt = this.highest;
    let highLevel = inSamples;
    // Nodes on the right are read backwards in time: there a tie goes to the node read last. They
    // all come after those on the left.
    let rightLow = Infinity;
    let rightLowAt = 0;
    let rightLowLevel = inSamples;
    let rightHigh = -Infinity;
    let rightHighAt = 0;
    let rightHighLevel = inSamples;
    for (let k = 0; lo < hi; k++) {
      const level = levels[k].values;
      const left = Math.min(hi, (lo + fanOut - 1) & -fanOut);
      for (; lo < left; lo++) {
        const v = level[nodeSlots * lo];
        if (v < low) {
          low = v;
          lowAt = lo;
          lowLevel = k;
        }
        const w = level[nodeSlots * lo + 1];
        if (w > high) {
          high = w;
          highAt = lo;
          highLevel = k;
        }
      }
      const right = Math.max(lo, hi & -fanOut);
      while (hi > right) {
        hi--;
        const v = level[nodeSlots * hi];
        if (v <= rightLow) {
          rightLow = v;
          rightLowAt = hi;
          rightLowLevel = k;
        }
        const w = level[nodeSlots * hi + 1];
        if (w >= rightHigh) {
          rightHigh = w;
          rightHighAt = hi;
          rightHighLevel = k;
        }
      }
      lo >>= fanOutBits;
      hi >>= fanOutBits;
    }
    if (rightLow < low) {
      low = rightLow;
      lowAt = rightLowAt;
      lowLevel = rightLowLevel;
    }
    if (rightHigh > high) {
      high = rightHigh;
      highAt = rightHighAt;
      highLevel = rightHighLevel;
    }
    this.low = low;
    this.high = high;
    this.lowest = lowLevel === inSamples ? lowAt : indexAt(levels[lowLevel], lowAt, 0);
    this.highest = highLevel === inSamples ? highAt : indexAt(levels[highLevel], highAt, 1);
    // The tail comes after everything read so far.
    this.extend(Math.floor(end / blockSize) * blockSize, end);
  }

  /** The extremes of [start, end) by walking it. */
  private walk(start: number, end: number): void {
    this.lowest = start;
    this.highest = start;
    this.low = this.ys[start];
    this.high = this.low;
    this.extend(start + 1, end);
  }

  /** Carries the extremes found so far over [from, end): only a strictly better value replaces one. */
  private extend(from: number, end: number): void {
    const { ys } = this;
    let lowAt = this.lowest;
    let highAt = this.highest;
    let low = this.low;
    let high = this.high;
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
    this.low = low;
    this.high = high;
  }
}
