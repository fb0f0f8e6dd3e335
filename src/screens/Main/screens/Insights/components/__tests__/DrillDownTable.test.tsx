/*
 * Checks the table's two pure helpers with plain values, then renders the table and reads its
 * texts back through test IDs. The small tree walkers at the top turn a rendered row or title into
 * its strings, so the assertions compare what a user would read. The rendered cases differ mainly
 * in the total and in whether the data are fetched, which decide between shares, counts, the
 * loading look and an empty level.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { placeholderRowsTestId } from '@/components/Widgets';
import {
  DrillDownTable,
  drillDownTableTestIds,
  formatRowValue,
  shareOf,
  type LabeledValueRowRecord,
} from '../DrillDownTable';

// The drill-down table: shares of the total, how values are written, the loading look and which
// rows take presses.

const rowTexts = () =>
  screen
    .getAllByTestId(drillDownTableTestIds.row)
    .map((row) => [row.props.accessibilityLabel, ...textsIn(row)].filter(Boolean).join(' '));

type Node = { children?: (Node | string)[] } | string;
/**
 * Collects the strings depth first, so they come in reading order; a node without children adds
 * nothing.
 */
const textsIn = (node: Node): string[] =>
  typeof node === 'string' ? [node] : (node.children ?? []).flatMap(textsIn);

describe('shares and values', () => {
  // 1 of 200 is 0.5 % and rounds to a whole 1, while 0.9 of 200 is 0.45 % and keeps one decimal as
  // 0.5. 0.05 of 200 is 0.025 %, which comes out as 0, and so does a text.
  test.each([
    [90, 200, 45],
    [1, 200, 1],
    [0.9, 200, 0.5],
    [0.05, 200, 0],
    ['No Schedule', 200, 0],
  ])('%p of %p is %p %%', (value, total, share) => {
    expect(shareOf(value, total)).toBe(share);
  });

  test.each([
    [12_345_678, 'Currency', '$12.35M'],
    [12_345_678, 'Number', '12.35M'],
    [0.45, 'Number', '0.5'],
    [2.6, 'Number', '3'],
    [45, 'Percentage', '45%'],
    ['No Schedule', 'Number', 'No Schedule'],
    [null, 'Number', '0'],
  ])('%p of type %p reads %p', (value, type, text) => {
    expect(formatRowValue(value, type)).toBe(text);
  });
});

/**
 * The first two values add up to the total of 200 used below, so the share tests slice off the
 * negative third row.
 */
const ROWS: LabeledValueRowRecord[] = [
  { field: '1', name: 'Hygiene', value: 90, fillColor: '#111111', isClickable: true },
  { field: '2', name: 'Exams', value: 110, fillColor: '#222222', isClickable: false },
  { field: '3', name: 'Refunds', value: -5, fillColor: null, isClickable: false },
];

test('in share mode the rows show their shares of the total; the title keeps the total', () => {
  render(
    <DrillDownTable
      title="Total"
      total={200}
      titleNumericalType="Number"
      numericalType="Percentage"
      data={ROWS.slice(0, 2)}
      isDataFetched
    />,
  );
  expect(rowTexts()).toEqual(['Hygiene 45%', 'Exams 55%']);
  expect(textsIn(screen.getByTestId(drillDownTableTestIds.title))).toEqual(['Total', '200']);
});

// None of these totals can be divided by, so the rows fall back to counts although percentages are
// asked for.
test.each([0, 'No Data', null, Number.NaN])(
  'with a total of %p there are no shares: the rows keep their counts',
  (total) => {
    render(
      <DrillDownTable
        title="Total"
        total={total}
        titleNumericalType="Number"
        numericalType="Percentage"
        data={ROWS.slice(0, 2)}
        isDataFetched
      />,
    );
    expect(rowTexts()).toEqual(['Hygiene 90', 'Exams 110']);
  },
);

test('while loading: the title without its value over five rows fading to a fifth', () => {
  render(<DrillDownTable title="Total" total={0} isDataFetched={false} />);
  expect(textsIn(screen.getByTestId(drillDownTableTestIds.title))).toEqual(['Total']);
  const loading = screen.getByTestId(drillDownTableTestIds.loading);
  const opacities = (loading.children as unknown as { props: { style: unknown } }[]).map(
    (row) => StyleSheet.flatten(row.props.style as ViewStyle).opacity,
  );
  // The comparison is exact, so the opacities must not carry floating-point residue: 1 - 0.8, for
  // example, gives 0.19999999999999996 and would fail here.
  expect(opacities).toEqual([1, 0.8, 0.6, 0.4, 0.2]);
  expect(screen.queryByTestId(placeholderRowsTestId)).toBeNull();
});

test('only a clickable row takes presses, and it hands over its field', () => {
  const onDescend = jest.fn();
  render(
    <DrillDownTable title="Total" total={200} data={ROWS} isDataFetched onDescend={onDescend} />,
  );
  const [hygiene, exams] = screen.getAllByTestId(drillDownTableTestIds.row);
  // The unclickable row is pressed first, while the mock has no calls yet; the closing count of 1
  // then shows that the title's press added none.
  fireEvent.press(exams);
  expect(onDescend).not.toHaveBeenCalled();
  fireEvent.press(hygiene);
  expect(onDescend).toHaveBeenCalledWith('1');
  fireEvent.press(screen.getByTestId(drillDownTableTestIds.title));
  expect(onDescend).toHaveBeenCalledTimes(1);
});

test('an empty level shows only its title row', () => {
  render(<DrillDownTable title="Total" total={0} data={[]} isDataFetched />);
  // The query variant returns an empty list, where the getAll variant would throw on finding no
  // row.
  expect(screen.queryAllByTestId(drillDownTableTestIds.row)).toEqual([]);
  expect(screen.queryByTestId(drillDownTableTestIds.loading)).toBeNull();
  expect(textsIn(screen.getByTestId(drillDownTableTestIds.title))).toEqual(['Total', '0']);
});
