import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/**
 * Lays out a chart's plot (its testID ends in "-plot") at `width`, half as high: the chart draws
 * once it knows its width.
 */
export async function layOutPlot(plotTestID: string, width: number): Promise<void> {
  const plot = await screen.findByTestId(plotTestID, { includeHiddenElements: true });
  await act(async () =>
    fireEvent(plot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width / 2 } } }),
  );
}

type Finger = [x: number, y: number];

/** The gesture handler's event type of a touch move (its TouchEventType, which it does not export). */
const touchesMove = 2;

/**
 * A two-finger scale on a chart, as the phones' gesture handler reports it: the fingers' places
 * (touch events) and the gesture's own scale, the ratio of their distances.
 */
export async function pinchFingers(from: [Finger, Finger], to: [Finger, Finger]): Promise<void> {
  const touches = (fingers: [Finger, Finger]) => ({
    eventType: touchesMove,
    numberOfTouches: 2,
    allTouches: fingers.map(([x, y], id) => ({ id, x, y, absoluteX: x, absoluteY: y })),
  });
  const distance = ([[ax, ay], [bx, by]]: [Finger, Finger]) => Math.hypot(ax - bx, ay - by);
  await act(async () =>
    fireGestureHandler(getByGestureTestId('chart-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      touches(from),
      touches(to),
      { scale: distance(to) / distance(from) },
      { state: State.END },
    ] as never),
  );
}
