/*
 * Checks that work given to whenNoOverlay runs at once with no modal open, and otherwise waits for
 * the last one to close. The count and the queue are module state the cases share, so each case
 * closes what it opens.
 */
import { overlayOpened, whenNoOverlay } from './open_overlays';

/**
 * The timer fires after the microtasks already queued, so a run queued by the last close has
 * happened by then.
 */
const microtasks = () => new Promise((r) => setTimeout(r, 0));

describe('whenNoOverlay', () => {
  it('runs at once while no modal is open', () => {
    const ran: string[] = [];
    whenNoOverlay(() => ran.push('now'));
    expect(ran).toEqual(['now']);
  });

  it('waits for the last of the open modals, then runs in the order asked', async () => {
    const ran: string[] = [];
    const closeSheet = overlayOpened();
    const closeHelp = overlayOpened();
    whenNoOverlay(() => ran.push('first'));
    whenNoOverlay(() => ran.push('second'));
    closeHelp();
    await microtasks();
    expect(ran).toEqual([]);
    closeSheet();
    // Asked for while the others still wait: it keeps its place after them.
    whenNoOverlay(() => ran.push('third'));
    await microtasks();
    expect(ran).toEqual(['first', 'second', 'third']);
  });

  it('keeps waiting when a modal closes as another opens, and counts a repeated close once', async () => {
    const ran: string[] = [];
    const closeChooser = overlayOpened();
    whenNoOverlay(() => ran.push('warning'));
    closeChooser();
    const closeDialog = overlayOpened();
    // Were this repeat counted, the count would fall from 1 to 0 and release the warning while the
    // dialog is open.
    closeChooser();
    await microtasks();
    expect(ran).toEqual([]);
    closeDialog();
    await microtasks();
    expect(ran).toEqual(['warning']);
  });
});
