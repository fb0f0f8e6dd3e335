/*
 * Checks the figures a metric card shows, first as plain text functions and then in the rendered
 * total. The full text of a total is tested on its own, then its short form and the choice between
 * the two for a given width. The component tests repeat that choice through a layout event, and
 * check when the pencil appears and what it calls. The trend is tested as one object of direction,
 * colour and text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DARK_TO_LIGHT_8, MAIN_GREEN_LIGHT, MAIN_RED_LIGHT } from '@/constants/palette';
import { cardData, goalTrack } from '../__fixtures__/cardData';
import { StyleSheet } from 'react-native';
import { MetricTotal, TOTAL_FLOOR_SIZE } from '../MetricWidgets';
import {
  estimateTextWidth,
  fitTotalText,
  metricTotalShortText,
  metricTotalText,
  trendLook,
} from '../widgetText';

/**
 * The total of 99 differs from the goals used, so a goal text that read the total by mistake would
 * show up.
 */
const goal = (periodGoal: number) =>
  cardData({ total: 99, goalTrackObject: goalTrack({ periodGoal }) });

describe('the total text', () => {
  // An absent total reads '0', while absent card data, failed shares or a missing goal read 'No
  // Data'; failed shares win even when a total or goal is present. Zero drops its decimals, so
  // '$0' and not '$0.00'. With three decimals 1.2345 becomes '1.230': rounded to two places, then
  // padded. The goal form ignores the numerical type, hence '750.5' without a dollar sign.
  // JavaScript's toFixed turns to exponent notation from 1e21 on, which the two huge rows rule
  // out.
  test.each([
    [
      'a currency total',
      { chartData: cardData({ total: 1234.567 }), numericalType: 'Currency', decimals: 2 },
      '$1,234.57',
    ],
    [
      'a number total',
      { chartData: cardData({ total: 1234.567 }), numericalType: 'Number', decimals: 2 },
      '1,234.57',
    ],
    [
      'a percentage total',
      { chartData: cardData({ total: 45.5 }), numericalType: 'Percentage', decimals: 1 },
      '45.5%',
    ],
    [
      'a zero currency total',
      { chartData: cardData({ total: 0 }), numericalType: 'Currency', decimals: 2 },
      '$0',
    ],
    [
      'a zero percentage',
      { chartData: cardData({ total: 0 }), numericalType: 'Percentage', decimals: 2 },
      '0%',
    ],
    ['an absent total', { chartData: cardData(), numericalType: 'Number', decimals: 2 }, '0'],
    [
      'more decimals than two',
      { chartData: cardData({ total: 1.2345 }), numericalType: 'Number', decimals: 3 },
      '1.230',
    ],
    [
      'a negative currency total',
      { chartData: cardData({ total: -12.5 }), numericalType: 'Currency', decimals: 2 },
      '$-12.50',
    ],
    [
      'the separate total',
      {
        chartData: cardData({ total: 5 }),
        metricTotal: 7000,
        separateTotal: true,
        numericalType: 'Currency',
      },
      '$7,000',
    ],
    [
      'a total beyond the fixed range of the script',
      { chartData: cardData({ total: 1e23 }), numericalType: 'Currency', decimals: 2 },
      '$100,000,000,000,000,000,000,000.00',
    ],
    ['a huge goal', { chartData: goal(2.5e21), isGoal: true }, '2500000000000000000000'],
    ['no card data', { chartData: null, numericalType: 'Currency' }, 'No Data'],
    [
      'failed shares',
      { chartData: cardData({ total: 5, allSharesCalculationException: true }) },
      'No Data',
    ],
    ['the goal form', { chartData: goal(750.5), isGoal: true, numericalType: 'Currency' }, '750.5'],
    [
      'the goal form of failed shares',
      { chartData: { ...goal(750.5), allSharesCalculationException: true }, isGoal: true },
      'No Data',
    ],
    [
      'the goal form without a goal',
      { chartData: cardData({ total: 5 }), isGoal: true },
      'No Data',
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(metricTotalText(inputs)).toBe(expected);
  });
});

describe('a long total', () => {
  const currency = (total: number) => ({
    chartData: cardData({ total }),
    numericalType: 'Currency',
  });
  // Both texts come from the same inputs, as the fitting only picks one of them and a font size. A
  // null width stands for a box not yet measured.
  const fit = (total: number, width: number | null, base = 32) => {
    const inputs = currency(total);
    return fitTotalText(
      metricTotalText(inputs),
      metricTotalShortText(inputs),
      base,
      TOTAL_FLOOR_SIZE,
      width,
    );
  };

  // The rows follow the order of the choice. The full text shrinks from 32 while it stays at or
  // above the floor of 20; failing that, the short text starts again from 32 and shrinks in turn.
  // So 123,456,789,012,345 at width 200 becomes '$123.46T' at 32, at width 100 the same text at
  // 21, and at width 40 it stops at 20 even if it is still too wide.
  test.each([
    ['a total that fits keeps its size', 1234, 300, { text: '$1,234', fontSize: 32 }],
    [
      'no width yet: the full text',
      123_456_789_012_345,
      null,
      { text: '$123,456,789,012,345', fontSize: 32 },
    ],
    [
      'a longer one is made smaller',
      123_456_789_012,
      200,
      { text: '$123,456,789,012', fontSize: 23 },
    ],
    [
      'below the floor it is shortened',
      123_456_789_012_345,
      200,
      { text: '$123.46T', fontSize: 32 },
    ],
    [
      'the shortened one is made smaller too',
      123_456_789_012_345,
      100,
      { text: '$123.46T', fontSize: 21 },
    ],
    ['and no smaller than the floor', 123_456_789_012_345, 40, { text: '$123.46T', fontSize: 20 }],
    ['a small total has nothing to shorten', 999, 10, { text: '$999', fontSize: 20 }],
  ])('%s', (_name, total, width, fitted) => {
    expect(fit(total, width)).toEqual(fitted);
  });

  test('what is judged to fit does fit', () => {
    for (const width of [90, 150, 240, 330]) {
      const { text, fontSize } = fit(-987_654_321_098.76, width);
      // At the floor size the text may be wider than the box, so the width is only checked above
      // it.
      if (fontSize > TOTAL_FLOOR_SIZE)
        expect(estimateTextWidth(text, fontSize)).toBeLessThanOrEqual(width);
    }
  });

  // T is the largest unit, so 1.5e29 keeps all its digits before it: 1.5e29 / 1e12 =
  // 150000000000000000. A goal has no short form and comes back as its full text.
  test.each([
    [{ chartData: cardData({ total: -12_345_678 }), numericalType: 'Currency' }, '$-12.35M'],
    [{ chartData: cardData({ total: 1.5e29 }), numericalType: 'Number' }, '150000000000000000T'],
    [{ chartData: cardData({ total: 45_500 }), numericalType: 'Percentage' }, '45.5K%'],
    [{ chartData: cardData({ total: 5 }), metricTotal: 7_000_000, separateTotal: true }, '7M'],
    [{ chartData: null }, 'No Data'],
    [{ chartData: goal(2.5e21), isGoal: true }, '2500000000000000000000'],
  ])('%p shortens to %p', (inputs, short) => {
    expect(metricTotalShortText(inputs)).toBe(short);
  });

  test('in a narrow box the total is shortened and drawn smaller, the pencil beside it', () => {
    const onPencil = jest.fn();
    render(
      <MetricTotal
        {...currency(123_456_789_012_345)}
        decimals={2}
        isManualMetric
        metricId={5}
        handleShowPopover={onPencil}
      />,
    );
    // Before any layout event the width is unknown, so the full text is drawn.
    expect(screen.getByText('$123,456,789,012,345.00')).toBeTruthy();
    // The test renderer does no layout of its own, so the width has to be sent by hand.
    fireEvent(screen.getByTestId('metric-total-root').parent!, 'layout', {
      nativeEvent: { layout: { width: 150, height: 40 } },
    });
    const text = screen.getByText('$123.46T');
    // 150 less the pencil and the frame's inset leaves 108.
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(23);
    fireEvent.press(screen.getByTestId('metric-total-pencil-root'));
    expect(onPencil).toHaveBeenCalledWith(5);
  });
});

describe('the trend', () => {
  // Direction and colour follow the raw value, not the rounded text: -0.3 reads '-0%' yet points
  // down in red. The inverse flag swaps the colours and leaves the direction alone. Null shares
  // the look of zero but shows a dash.
  test.each([
    [0, false, 'right', DARK_TO_LIGHT_8, '0%'],
    [12.34, false, 'up', MAIN_GREEN_LIGHT, '12%'],
    [12.34, true, 'up', MAIN_RED_LIGHT, '12%'],
    [-0.3, false, 'down', MAIN_RED_LIGHT, '-0%'],
    [-5, true, 'down', MAIN_GREEN_LIGHT, '-5%'],
    [1234.5, false, 'up', MAIN_GREEN_LIGHT, '1,235%'],
    [null, false, 'right', DARK_TO_LIGHT_8, '—'],
  ])('%s (inverse %s) points %s', (value, inverse, orientation, color, text) => {
    expect(trendLook(value, inverse)).toEqual({ orientation, color, text });
  });
});

describe('the manual pencil', () => {
  test('is drawn only for manual metrics and alone calls back', () => {
    const onPencil = jest.fn();
    const { rerender } = render(
      <MetricTotal chartData={cardData({ total: 3 })} metricId={5} handleShowPopover={onPencil} />,
    );
    expect(screen.queryByTestId('metric-total-pencil-root')).toBeNull();
    rerender(
      <MetricTotal
        chartData={cardData({ total: 3 })}
        metricId={5}
        isManualMetric
        handleShowPopover={onPencil}
      />,
    );
    // A press on the number looks for a handler on the text and its ancestors, so this also shows
    // that nothing around the total calls back. It has to come before the pencil's press, because
    // the mock keeps its earlier calls.
    fireEvent.press(screen.getByText('3'));
    expect(onPencil).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('metric-total-pencil-root'));
    expect(onPencil).toHaveBeenCalledWith(5);
  });
});
