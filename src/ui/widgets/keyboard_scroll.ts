import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  LayoutRectangle,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';
import { useKeyboardOverlap } from '../use_keyboard_overlap';
import { useReducedMotion } from '../use_reduced_motion';

/** A stretch of a scroll area's content, from its top edge down. */
export interface ContentArea {
  top: number;
  bottom: number;
}

/** Where named views of a scroll area's content stand, as their last layouts told. */
export class ViewLayouts<K extends string> {
  private readonly layouts = new Map<K, LayoutRectangle>();

  /** The layout handler of the view named `key`. */
  of(key: K): (e: LayoutChangeEvent) => void {
    return (e) => {
      this.layouts.set(key, e.nativeEvent.layout);
    };
  }

  /**
   * From the top of `first` to the bottom of `last`, two views placed in `parent` (a view at the
   * content's top level when none is named); null until all have been laid out.
   */
  span(first: K, last: K, parent?: K): ContentArea | null {
    const top = this.layouts.get(first);
    const bottom = this.layouts.get(last);
    const base = parent === undefined ? { y: 0 } : this.layouts.get(parent);
    if (!top || !bottom || !base) return null;
    return { top: base.y + top.y, bottom: base.y + bottom.y + bottom.height };
  }
}

/** Room kept between a revealed area and the keyboard or the scroll area's top. */
const revealMargin = 16;

/**
 * The scroll offset that shows `area` in the part of the viewport the keyboard leaves free, with
 * `margin` around it, or null when it shows already. An area taller than that part shows from
 * its top, so a focused field is never pushed up out of sight by what follows it.
 */
export function offsetToReveal(p: {
  offset: number;
  viewport: number;
  overlap: number;
  area: ContentArea;
  margin: number;
}): number | null {
  const free = p.viewport - p.overlap;
  if (free <= 0) return null;
  let target = p.offset;
  if (p.area.bottom + p.margin > target + free) target = p.area.bottom + p.margin - free;
  if (p.area.top - p.margin < target) target = p.area.top - p.margin;
  target = Math.max(target, 0);
  return target === p.offset ? null : target;
}

/**
 * A full-height scroll area under the keyboard. The window does not shrink for the keyboard, so
 * while one is up the content gets room below it as tall as the keyboard (`keyboardRoom`), and
 * the area of the focused field is scrolled into the part left free, as the systems' own
 * toolkits do when a field gains focus. Expects the scroll area's bottom on the window's bottom.
 * `overflows` tells whether the content, room included, is taller than the area: only then is
 * there anything to scroll.
 */
export function useKeyboardScroll() {
  const overlap = useKeyboardOverlap();
  const reducedMotion = useReducedMotion();
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const [overflows, setOverflows] = useState(false);
  const measured = () => setOverflows(content.current > viewport.current + 0.5);
  const focusedArea = useRef<(() => ContentArea | null) | null>(null);
  const [focusCount, setFocusCount] = useState(0);
  const reveal = useCallback(() => {
    const area = focusedArea.current?.();
    if (!area || overlap <= 0) return;
    const y = offsetToReveal({
      offset: offset.current,
      viewport: viewport.current,
      overlap,
      area,
      margin: revealMargin,
    });
    if (y !== null) scrollRef.current?.scrollTo({ y, animated: !reducedMotion });
  }, [overlap, reducedMotion]);

  // Again once the room below the content is laid out: a scroll asked before stops at the old end.
  useEffect(reveal, [reveal, focusCount]);

  return {
    scrollRef,
    keyboardRoom: overlap,
    overflows,
    scrollViewProps: {
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
      },
      scrollEventThrottle: 16,
      onLayout: (e: LayoutChangeEvent) => {
        viewport.current = e.nativeEvent.layout.height;
        measured();
      },
      onContentSizeChange: (_width: number, height: number) => {
        content.current = height;
        measured();
        reveal();
      },
    },
    /** A field gained focus; `area` tells what to show with it, in the content's coordinates. */
    focus: (area: () => ContentArea | null) => {
      focusedArea.current = area;
      setFocusCount((n) => n + 1);
    },
    /** That field lost focus (after another may have gained it). */
    blur: (area: () => ContentArea | null) => {
      if (focusedArea.current === area) focusedArea.current = null;
    },
  };
}
