// A value that the chart's frame loop writes and the drawn elements follow without a React render:
// each element attaches a sink that applies the value to its native or DOM node.

export type Sink<T> = (value: T) => void;

export class LiveValue<T> {
  private readonly sinks = new Set<Sink<T>>();

  constructor(private last: T) {}

  get current(): T {
    return this.last;
  }

  set(value: T): void {
    if (value === this.last) return;
    this.last = value;
    for (const sink of this.sinks) sink(value);
  }

  /** Applies the current value at once and every later one; returns the detach. */
  attach(sink: Sink<T>): () => void {
    this.sinks.add(sink);
    sink(this.last);
    return () => {
      this.sinks.delete(sink);
    };
  }
}

/** Where a tick slot's group stands; off the drawing when the slot has no tick. */
export interface Offset {
  x: number;
  y: number;
}

export const hiddenOffset: Offset = { x: -100_000, y: -100_000 };
