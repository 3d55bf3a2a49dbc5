import type { HttpClient, HttpRequest, HttpResponse } from '../../src/platform/http';

// An HTTP client that sends requests through a real client but can hold answers back, so that a
// test lets them arrive in the order it chooses. The requests whose answers are held reach the
// server one after the other, in the order sent, as over one connection; the others at once.

interface Held {
  request: HttpRequest;
  letGo: () => void;
}

export class GatedHttp implements HttpClient {
  private readonly held: Held[] = [];
  private holding: (request: HttpRequest) => boolean = () => false;
  private serverOrder: Promise<unknown> = Promise.resolve();
  /** Every request's start and end as the caller sees them, in the order they happened. */
  private readonly trace: { request: HttpRequest; started: boolean }[] = [];

  constructor(private readonly inner: HttpClient) {}

  /** From now on, answers to the requests that pass the test wait for a release. */
  holdWhere(test: (request: HttpRequest) => boolean): void {
    this.holding = test;
  }

  /** The URLs of the requests whose answers are held, in the order they were sent. */
  get heldUrls(): string[] {
    return this.held.map((h) => h.request.url);
  }

  /** Lets the earliest (or latest) held answer whose URL contains part arrive; throws when none is held. */
  release(part: string, which: 'earliest' | 'latest' = 'earliest'): void {
    const matches = (h: Held) => h.request.url.includes(part);
    const at = which === 'earliest' ? this.held.findIndex(matches) : this.held.findLastIndex(matches);
    if (at < 0) throw new Error(`no held answer for ${part}; held: ${this.heldUrls.join(', ')}`);
    const [held] = this.held.splice(at, 1);
    held.letGo();
  }

  /** Lets the held answer at this position arrive, 0 being the earliest still held. */
  releaseAt(position: number): void {
    const [held] = this.held.splice(position, 1);
    if (held === undefined)
      throw new Error(`no held answer at ${position}; held: ${this.heldUrls.join(', ')}`);
    held.letGo();
  }

  /** Lets every held answer arrive, earliest first. */
  releaseAll(): void {
    while (this.held.length > 0) this.held.shift()!.letGo();
  }

  /** The most requests passing the test that were on their way at once, from send to outcome. */
  mostAtOnce(test: (request: HttpRequest) => boolean): number {
    let now = 0;
    let most = 0;
    for (const step of this.trace.filter((t) => test(t.request))) {
      now += step.started ? 1 : -1;
      most = Math.max(most, now);
    }
    return most;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.trace.push({ request, started: true });
    const ended = () => this.trace.push({ request, started: false });
    const outcome = this.answer(request);
    outcome.then(ended, ended);
    return outcome;
  }

  private answer(request: HttpRequest): Promise<HttpResponse> {
    if (!this.holding(request)) return this.inner.send(request);
    const answer = this.serverOrder.then(() => this.inner.send(request));
    // Marked handled now; the caller sees the outcome once released.
    this.serverOrder = answer.catch(() => undefined);
    return new Promise((resolve, reject) => {
      this.held.push({ request, letGo: () => void answer.then(resolve, reject) });
    });
  }
}
