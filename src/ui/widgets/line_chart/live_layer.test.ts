/*
 * Checks how `followOffset` turns a live offset into element movement, with plain objects in place
 * of DOM nodes. Each test sets a `LiveValue` and reads the result straight afterwards, since `set`
 * calls its sinks synchronously. Two tests follow the animation through rest, movement and detach;
 * the last takes the path that writes styles.
 */
import { LiveValue, type Offset } from './live_value';
import { followOffset } from './live.web';

// A stand-in for the browser element: it records the animations made on it.
class FakeAnimation {
  currentTime: number | null = 0;
  paused = false;
  cancelled = false;
  constructor(readonly keyframes: Keyframe[]) {}
  pause() {
    this.paused = true;
  }
  cancel() {
    this.cancelled = true;
  }
}

function fakeNode() {
  const made: FakeAnimation[] = [];
  const node = {
    style: {} as CSSStyleDeclaration,
    animate: (keyframes: Keyframe[]) => {
      const a = new FakeAnimation(keyframes);
      made.push(a);
      return a as unknown as Animation;
    },
  };
  // Filters anew at each call, so call it again after every change of the offset; `made` keeps the
  // cancelled ones too.
  const live = () => made.filter((a) => !a.cancelled);
  return { node, made, live };
}

describe('followOffset', () => {
  it('keeps no animation at rest, one paused animation while moved, and none once back at rest', () => {
    const { node, made, live } = fakeNode();
    const offset = new LiveValue<Offset>({ x: 0, y: 0 });
    followOffset(node, offset);
    // Attaching has already applied the offset 0 here, and that must not create an animation.
    expect(made).toHaveLength(0);
    offset.set({ x: -25.5, y: 0 });
    offset.set({ x: 40, y: 0 });
    // The second `set` reuses the first one's animation and only changes its `currentTime`.
    expect(live()).toHaveLength(1);
    expect(live()[0].paused).toBe(true);
    // One millisecond per pixel, from 100,000 px left: 40 px right is 100,040 ms in.
    expect(live()[0].currentTime).toBe(100_040);
    expect(live()[0].keyframes).toEqual([
      { transform: 'translateX(-100000px)' },
      { transform: 'translateX(100000px)' },
    ]);
    offset.set({ x: 0, y: 0 });
    expect(live()).toHaveLength(0);
    // Moved again: a new animation, at the new place.
    offset.set({ x: -3, y: 0 });
    expect(made).toHaveLength(2);
    expect(live().map((a) => a.currentTime)).toEqual([99_997]);
  });

  it('starts moved when the offset already is, and ends its animation when detached', () => {
    const { node, live } = fakeNode();
    const offset = new LiveValue<Offset>({ x: 12, y: 0 });
    const detach = followOffset(node, offset);
    // No `set` is needed: attaching applies 12 at once, giving 12 + 100,000.
    expect(live().map((a) => a.currentTime)).toEqual([100_012]);
    detach();
    expect(live()).toHaveLength(0);
    offset.set({ x: 30, y: 0 });
    expect(live()).toHaveLength(0);
  });

  it('sets the transform itself where the engine has no Web Animations', () => {
    // Without `animate`, the `typeof` check in `followOffset` picks the style branch.
    const node = { style: {} as CSSStyleDeclaration } as unknown as HTMLElement;
    const offset = new LiveValue<Offset>({ x: 0, y: 0 });
    followOffset(node, offset);
    offset.set({ x: 7.5, y: 0 });
    expect(node.style.transform).toBe('translateX(7.5px)');
    expect(node.style.willChange).toBe('transform');
  });
});
