// A min/max pyramid over the values of a series, built once per answer. Its lowest level holds,
// for each aligned block of samples, where its first lowest and first highest value lie; level k
// holds the same for every run of 2^k blocks, one run starting at each block. Two runs of one level
// that overlap then cover any stretch of whole blocks up to twice their length, so that a range's
// extremes cost a walk over its two partial blocks and a few reads, however long the range.

/** Samples per block; the parts of a range outside whole blocks are walked. */
export const blockSize = 16;
const blockBits = 4;
/**
 * The highest level: one pair of its runs covers up to 2^(topLevel + 1) blocks, and a longer range
 * takes one run more per 2^topLevel blocks. Eight levels of two 16-bit offsets per block take
 * 2 bytes per sample.
 */
export const topLevel = 7;

/** Ties go to the earlier index everywhere: the first lowest and the first highest value. */
export class MinMaxPyramid {
  /**
   * Per level, per run: where its first lowest and first highest value lie, as the offset from the
   * run's first sample (below blockSize << topLevel, so 16 bits hold it).
   */
  private readonly lows: Uint16Array[] = [];
  private readonly highs: Uint16Array[] = [];
  /** The answer of the last query: index of the first lowest and of the first highest value. */
  lowest = 0;
  highest = 0;
  /** And those values. */
  low = 0;
  high = 0;

  constructor(private readonly ys: Float64Array) {
    // Whole blocks only: a query walks what lies beyond the last one.
    const blocks = ys.length >> blockBits;
    if (blocks === 0) return;
    let lows = new Uint16Array(blocks);
    let highs = new Uint16Array(blocks);
    for (let b = 0; b < blocks; b++) {
      this.walk(b << blockBits, (b + 1) << blockBits);
      lows[b] = this.lowest - (b << blockBits);
      highs[b] = this.highest - (b << blockBits);
    }
    this.lows.push(lows);
    this.highs.push(highs);
    for (let k = 1; k <= topLevel && 1 << k <= blocks; k++) {
      // A run of level k is two runs of level k - 1 side by side; the later one wins only when
      // strictly better.
      const half = 1 << (k - 1);
      const halfSamples = half << blockBits;
      const runs = blocks - (1 << k) + 1;
      const lowsBelow = lows;
      const highsBelow = highs;
      lows = new Uint16Array(runs);
      highs = new Uint16Array(runs);
      for (let b = 0; b < runs; b++) {
        const first = b << blockBits;
        const lowLeft = first + lowsBelow[b];
        const lowRight = first + halfSamples + lowsBelow[b + half];
        lows[b] = (ys[lowRight] < ys[lowLeft] ? lowRight : lowLeft) - first;
        const highLeft = first + highsBelow[b];
        const highRight = first + halfSamples + highsBelow[b + half];
        highs[b] = (ys[highRight] > ys[highLeft] ? highRight : highLeft) - first;
      }
      this.lows.push(lows);
      this.highs.push(highs);
    }
  }

  /** Bytes held besides the samples themselves. */
  get bytes(): number {
    return this.lows.reduce((sum, level) => sum + level.byteLength, 0) * 2;
  }

  /** Sets `lowest`, `highest`, `low` and `high` for [start, end), start < end. */
  query(start: number, end: number): void {
    const from = (start + blockSize - 1) >> blockBits;
    const to = end >> blockBits;
    if (to - from < 2) {
      this.walk(start, end);
      return;
    }
    const { ys } = this;
    this.walk(start, from << blockBits);
    let low = this.low;
    let lowAt = this.lowest;
    let high = this.high;
    let highAt = this.highest;
    // The widest level whose runs fit in the whole blocks, and runs of it from the first block on,
    // the last one ending at the last block. Runs overlap, so that ties are settled by index.
    const k = Math.min(topLevel, 31 - Math.clz32(to - from));
    const lows = this.lows[k];
    const highs = this.highs[k];
    const span = 1 << k;
    const last = to - span;
    for (let b = from; ; b = Math.min(b + span, last)) {
      const first = b << blockBits;
      const l = first + lows[b];
      const v = ys[l];
      if (v < low || (v === low && l < lowAt)) {
        low = v;
        lowAt = l;
      }
      const h = first + highs[b];
      const w = ys[h];
      if (w > high || (w === high && h < highAt)) {
        high = w;
        highAt = h;
      }
      if (b === last) break;
    }
    this.lowest = lowAt;
    this.low = low;
    this.highest = highAt;
    this.high = high;
    // The tail comes after everything read so far.
    this.extend(to << blockBits, end);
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
