import { act, fireEvent, screen } from '@testing-library/react-native';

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
