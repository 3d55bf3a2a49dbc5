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

/** A view moved sideways by a live offset, on a layer of its own that the compositor moves. */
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
    if (node) node.style.willChange = 'transform';
    return offset.attach((v) => {
      if (node) node.style.transform = `translateX(${v.x}px)`;
    });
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
