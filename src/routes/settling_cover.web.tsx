import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { listenTo } from '../ui/widgets/dom_listeners';
import { settleMs } from '../ui/settle';
import type { SettlingCoverProps } from './settling_cover';

/**
 * In a browser a click goes to the element its press began on, whatever the responders say, so a
 * transparent cover takes the clicks of a settling screen's moment. It lifts `settleMs` after the
 * moment began. A press that began after that, and reached the cover only because a busy page had
 * not yet run the timer or the render, keeps the cover until its click, which then goes on to the
 * element under it: lifted between the press and the release, the cover would leave the click
 * to no control at all.
 */
export function SettlingCover({ since, refuses }: SettlingCoverProps) {
  const [over, setOver] = useState<number | null>(null);
  // A later press on the cover, from its down until its click has gone through.
  const [held, setHeld] = useState(false);
  const ref = useRef<View>(null);
  const covered = over !== since || held;
  useEffect(() => {
    const timer = setTimeout(() => setOver(since), Math.max(0, since + settleMs - performance.now()));
    return () => clearTimeout(timer);
  }, [since]);
  // Listening from the commit that puts the cover in the page: a busy page runs the effects
  // after paint late, and the cover takes clicks from the moment it is there.
  useLayoutEffect(() => {
    const cover = ref.current as unknown as HTMLElement | null;
    if (!covered || !cover) return;
    let pressing = false;
    const released = () => {
      if (!pressing) return;
      // The click follows the release within the same input task.
      setTimeout(() => {
        pressing = false;
        setOver(since);
        setHeld(false);
      }, 0);
    };
    return listenTo(cover, [
      [
        'pointerdown',
        (e: PointerEvent) => {
          pressing = !refuses({ nativeEvent: e });
          if (pressing) setHeld(true);
        },
      ],
      ['pointerup', released],
      ['pointercancel', released],
      [
        'click',
        (e: MouseEvent) => {
          if (pressing) clickBelow(cover, e);
        },
      ],
    ]);
  }, [covered, since, refuses]);
  if (!covered) return null;
  return (
    <View
      ref={ref}
      style={StyleSheet.absoluteFill}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="settling-cover"
    />
  );
}

/** Hands a click that landed on the cover to the element under it, as if the cover were gone. */
function clickBelow(cover: HTMLElement, click: MouseEvent): void {
  const below = document
    .elementsFromPoint(click.clientX, click.clientY)
    .find((element) => element !== cover && !cover.contains(element));
  if (!below) return;
  if (below instanceof HTMLInputElement || below instanceof HTMLTextAreaElement) below.focus();
  below.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      view: window,
      detail: click.detail,
      clientX: click.clientX,
      clientY: click.clientY,
      screenX: click.screenX,
      screenY: click.screenY,
    }),
  );
}
