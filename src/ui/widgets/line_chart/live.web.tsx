import { useEffect, useRef, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { G, Path, type PathProps } from 'react-native-svg';
import type { LiveValue, Offset } from './live_value';

// The web: the live values are written straight into the SVG elements' attributes, once per
// animation frame by the chart's frame loop. No React render follows a change.

/** The DOM element behind a react-native-svg element. */
function elementOf(shape: unknown): Element | null {
  return (shape as { elementRef?: { current: Element | null } } | null)?.elementRef?.current ?? null;
}

export function LivePath({ d, ...rest }: Omit<PathProps, 'd'> & { d: LiveValue<string> }) {
  const ref = useRef<Path>(null);
  useEffect(() => d.attach((v) => elementOf(ref.current)?.setAttribute('d', v)), [d]);
  return <Path {...rest} ref={ref} d={d.current} />;
}

const translate = (o: Offset) => `translate(${o.x} ${o.y})`;

export function LiveGroup({ offset, children }: { offset: LiveValue<Offset>; children: ReactNode }) {
  const ref = useRef<G<object>>(null);
  useEffect(
    () => offset.attach((v) => elementOf(ref.current)?.setAttribute('transform', translate(v))),
    [offset],
  );
  return (
    <G ref={ref} transform={translate(offset.current)}>
      {children}
    </G>
  );
}

/** How far a live layer may move either way, in pixels. */
const layerReach = 100_000;

/** What of an element moving a layer needs. */
type LayerNode = Pick<HTMLElement, 'animate' | 'style'>;

/**
 * Moves the element sideways by the offset, on a layer of its own while it is moved: the offset
 * drives a paused animation of its transform, one millisecond per pixel, so that the browser
 * moves the layer on the compositor directly, without layerizing the page again at each frame.
 * At rest (offset 0) the element has no animation and is drawn with the page: a page of charts
 * keeps no layer for each of them. Returns the detach.
 */
export function followOffset(node: LayerNode, offset: LiveValue<Offset>): () => void {
  if (typeof node.animate !== 'function') {
    // An engine without Web Animations: the transform itself, on a layer of its own.
    node.style.willChange = 'transform';
    return offset.attach((v) => {
      node.style.transform = `translateX(${v.x}px)`;
    });
  }
  let move: Animation | null = null;
  const detach = offset.attach((v) => {
    if (v.x === 0) {
      move?.cancel();
      move = null;
      return;
    }
    if (move === null) {
      move = node.animate(
        [{ transform: `translateX(${-layerReach}px)` }, { transform: `translateX(${layerReach}px)` }],
        { duration: 2 * layerReach, fill: 'both' },
      );
      move.pause();
    }
    move.currentTime = v.x + layerReach;
  });
  return () => {
    detach();
    move?.cancel();
  };
}

/** A view moved sideways by a live offset (see `followOffset`). */
export function LiveLayer({
  offset,
  style,
  children,
}: {
  offset: LiveValue<Offset>;
  style: ViewStyle;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    return node ? followOffset(node, offset) : undefined;
  }, [offset]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

/** Test data on a drawn element, as a data attribute. */
export function setTestData(node: unknown, name: string, value: string): void {
  (node as HTMLElement | null)?.setAttribute?.(`data-${name}`, value);
}
