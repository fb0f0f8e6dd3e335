/*
 * Checks the pure geometry function by its numbers, and the chart itself by rendering it and
 * finding its parts through exported test IDs. The shared rows include one of value 0 because the
 * kinds treat it differently: the flat bar gives it a segment and the bars' label names it, while
 * the pie leaves it out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { chartBackButtonTestId } from '@/components/Icons';
import { barChartGeometry, DrillDownChart, drillDownChartTestIds } from '../DrillDownChart';

// The drill-down chart's kinds and placeholders, and the bar chart's geometry.

// The charts animate frame by frame; each test runs its frames out before it ends.
beforeEach(() => jest.useFakeTimers());
// The pending frames must run while the fake timers are still installed, and inside act so that
// the state updates they cause are flushed.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const ROWS = [
  { value: 30, fillColor: '#111111', name: 'A' },
  { value: 0, fillColor: '#222222', name: 'B' },
  { value: 10, fillColor: '#333333', name: 'C' },
];

// With 20 bars in 300 the width is 300 - 6 = 294, a slot is 294 / 20 = 14.7 and a bar takes 14.7 ×
// 0.715 = 10.5105 of it. A single bar does not stretch over the box: both widths are 250 / 7 - 6,
// about 29.71.
test.each([
  [1, 300, 250 / 7 - 6, 250 / 7 - 6],
  [20, 300, 294, 14.7 * (1 - (0.3 * 19) / 20)],
])('%p bars in a box %p wide: width %p, bar width %p', (n, box, width, barWidth) => {
  const geometry = barChartGeometry(n, box);
  expect(geometry.width).toBeCloseTo(width, 6);
  expect(geometry.barWidth).toBeCloseTo(barWidth, 6);
});

// Undefined rows give a placeholder without words, and so does an empty list with a total of -1;
// the message needs an empty list and a total of 0.
test.each([
  ['FlatPieChart', undefined, 0, true, null],
  ['BarChart', undefined, 0, true, null],
  ['FlatPieChart', [], -1, true, null],
  ['FlatPieChart', [], 0, true, 'No Data for Selected Day'],
  ['BarChart', [], 0, false, 'No Data Available'],
] as const)(
  '%s with rows %p and total %p (date shown: %p): %p',
  (kind, data, total, date, text) => {
    render(<DrillDownChart chartType={kind} data={data} total={total} dateSelectable={date} />);
    expect(screen.getByTestId(drillDownChartTestIds.placeholder)).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/No Data/)).toBeNull();
  },
);

test.each(['FlatPieChart', 'BarChart', 'PieChart'])(
  '%s of a level that could not be fetched says so, with or without rows',
  (kind) => {
    // The failure text wins over the empty-level message as well as over rows that could be drawn.
    for (const data of [[], ROWS]) {
      const view = render(<DrillDownChart chartType={kind} data={data} isFailed dateSelectable />);
      expect(screen.getByText("Couldn't load")).toBeTruthy();
      expect(screen.queryByText(/No Data/)).toBeNull();
      view.unmount();
    }
  },
);

test('the flat bar lays its segments side by side in row order', () => {
  render(<DrillDownChart chartType="FlatPieChart" data={ROWS} />);
  const segments = screen.getAllByTestId(drillDownChartTestIds.segment);
  expect(segments.map((segment) => segment.props.style.backgroundColor)).toEqual([
    '#111111',
    '#222222',
    '#333333',
  ]);
});

test('the bars are drawn once their box has been laid out', () => {
  render(<DrillDownChart chartType="BarChart" data={ROWS} />);
  const box = screen.getByTestId(drillDownChartTestIds.bars);
  // The test renderer performs no layout, so the box stays empty until the event below hands it a
  // width.
  expect(box.children).toHaveLength(0);
  fireEvent(box, 'layout', { nativeEvent: { layout: { width: 300, height: 65, x: 0, y: 0 } } });
  expect(screen.getByTestId(drillDownChartTestIds.bars).children.length).toBeGreaterThan(0);
  expect(box.props.accessibilityLabel).toBe('A: 30, B: 0, C: 10');
});

test('the pie draws the rows above 0, its back button and what it is given', () => {
  const onAscend = jest.fn();
  render(<DrillDownChart chartType="PieChart" data={ROWS} onAscend={onAscend} />);
  expect(screen.getByTestId(drillDownChartTestIds.pie).props.accessibilityLabel).toBe(
    'A: 30, C: 10',
  );
  fireEvent.press(screen.getByTestId(chartBackButtonTestId));
  // Called with no arguments: the press event is not passed on to the handler.
  expect(onAscend).toHaveBeenCalledWith();
});

test('a pie without rows above 0 leaves its area empty, without a placeholder', () => {
  render(<DrillDownChart chartType="PieChart" data={[]} />);
  expect(screen.queryByTestId(drillDownChartTestIds.placeholder)).toBeNull();
  expect(screen.getByTestId(drillDownChartTestIds.pie).children).toHaveLength(0);
});
