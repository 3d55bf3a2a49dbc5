// The app's modals (sheets, the unit chooser, dialogs) are windows of their own on Android and
// presented views on iOS, above every screen of the navigation stack: a dialog pushed on the stack
// while one of them is open would lie beneath it, out of sight, and iOS's navigation would even
// dismiss the modal behind its owner's back. So a dialog pushed from outside the screens waits
// here until the last open modal has closed.

let openCount = 0;
const waiting: (() => void)[] = [];

function runWaiting(): void {
  // A modal that closes as another opens in the same update leaves the count above zero again.
  if (openCount === 0) for (const run of waiting.splice(0)) run();
}

/** Counts a modal as open; the returned function counts it closed (a second call does nothing). */
export function overlayOpened(): () => void {
  openCount++;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    openCount--;
    if (openCount === 0) queueMicrotask(runWaiting);
  };
}

/** Runs `run` now when no modal is open, else once the last one has closed, in the order asked. */
export function whenNoOverlay(run: () => void): void {
  if (openCount === 0 && waiting.length === 0) run();
  else waiting.push(run);
}
