import { fireEvent, render, screen } from '@testing-library/react-native';
import { DARK_TO_LIGHT_8, MAIN_GREEN_LIGHT, MAIN_RED_LIGHT } from '@/constants/palette';
import { cardData, goalTrack } from '../__fixtures__/cardData';
import { MetricTotal } from '../MetricWidgets';
import { metricTotalText, trendLook } from '../widgetText';

const goal = (periodGoal: number) =>
  cardData({ total: 99, goalTrackObject: goalTrack({ periodGoal }) });

describe('the total text', () => {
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

describe('the trend', () => {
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
    fireEvent.press(screen.getByText('3'));
    expect(onPencil).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('metric-total-pencil-root'));
    expect(onPencil).toHaveBeenCalledWith(5);
  });
});
