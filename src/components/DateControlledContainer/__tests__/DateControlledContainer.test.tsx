/*
 * Checks the date strip at two levels. The first group feeds scroll offsets through the geometry
 * functions and reads the resulting numbers, without rendering anything. The second renders the
 * whole container over a real store, presses dates, and looks at three outcomes: the navigation
 * call, the `onDateChanged` call and the viewed date in the store. Tests that depend on the
 * platform replace `Platform.OS` before rendering and restore it at the end.
 */
import { Animated, Platform, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { fetchRequiredDataPending } from '@/data/authentication/actions';
import { MODAL_ROUTE } from '@/navigation/routes';
import { buildStore, viewPeriod } from '../../__fixtures__/kitState';
import {
  cellOpacityRange,
  DateControlledContainer,
  rowShiftRange,
  stripCellTestId,
  stripCells,
  stripCellWidth,
} from '..';

/** The value an animated number has now (the test renderer runs no native driver). */
const valueOf = (node: Animated.AnimatedInterpolation<string | number>) =>
  (node as unknown as { __getValue(): number }).__getValue();

describe('sliding', () => {
  const W = 390;
  // Chains the two interpolations as the component does, offset to shift and shift to opacity, and
  // returns the values for a pager at `x` whose viewed page is `i`. The three opacities belong to
  // the previous, the viewed and the next cell.
  const at = (x: number, i: number, cell = stripCellWidth('Day')) => {
    const offset = new Animated.Value(x);
    const shift = offset.interpolate<number>({
      ...rowShiftRange(i, W, false, cell),
      extrapolate: 'extend',
    });
    const opacity = (k: number) =>
      valueOf(shift.interpolate({ ...cellOpacityRange(k, cell), extrapolate: 'clamp' }));
    return { shift: valueOf(shift), opacities: [0, 1, 2].map(opacity) };
  };

  test('at rest the viewed date is first and full, the next one half drawn', () => {
    // The offset 1950 is the middle of the input range 1560 to 2340, so the shift is the middle of
    // 0 to -260. That is the peak for cell 1 and one cell away from the peaks of cells 0 and 2.
    expect(at(W * 5, 5)).toEqual({ shift: -130, opacities: [0.5, 1, 0.5] });
  });

  test('halfway to the next page both are at 0.75, the row 65 px further left', () => {
    // The offset 2145 is three quarters of the way through the range, and 0.75 of -260 is -195.
    // This lies midway between the peaks of cell 1 (-130) and cell 2 (-260); cell 0 is more than a
    // cell away and is clamped to 0.5.
    expect(at(W * 5.5, 5)).toEqual({ shift: -195, opacities: [0.5, 0.75, 0.75] });
  });

  test('week labels, the widest, slide in wider cells', () => {
    expect(at(W * 5, 5, stripCellWidth('Week'))).toEqual({
      shift: -150,
      opacities: [0.5, 1, 0.5],
    });
    expect(at(W * 5.5, 5, stripCellWidth('Week'))).toEqual({
      shift: -225,
      opacities: [0.5, 0.75, 0.75],
    });
  });

  test('beyond the range the row keeps moving', () => {
    // The offset 2730 lies one and a half ranges past 1560, giving 1.5 times -260. With clamping
    // instead of extending, the row would stop at -260.
    expect(at(W * 7, 5).shift).toBe(-390);
  });

  test('a fixed range starts one cell in and moves one cell over the window less 150', () => {
    // 240 is the end of the fixed input range, so the result is the end of the output range, two
    // default cells of 130 px to the left.
    const offset = new Animated.Value(W - 150);
    const shift = offset.interpolate<number>({
      ...rowShiftRange(0, W, true),
      extrapolate: 'extend',
    });
    expect(valueOf(shift)).toBe(-260);
  });

  test.each([
    [
      'the first date gets an empty place before it',
      '2012-01-01',
      [null, '2012-01-01', '2012-01-02'],
    ],
    ['the last date has no next', '2012-01-03', ['2012-01-02', '2012-01-03']],
  ])('%s', (_name, day, cells) => {
    expect(stripCells(['2012-01-01', '2012-01-02', '2012-01-03'], day)).toEqual(cells);
  });
});

describe('the frame', () => {
  // Puts the period into the store before rendering, so the first drawing already shows it. `end`
  // falls back to `day`, which suits the single-date periods; `from` is left undefined unless a
  // test needs the strip without a pager.
  const setup = (period: string, day: string, end = day, from?: string) => {
    const store = buildStore();
    viewPeriod(store, period, day, end);
    const navigate = jest.fn();
    const onDateChanged = jest.fn();
    const content = jest.fn((ready: boolean) => <Text>{ready ? 'ready' : 'waiting'}</Text>);
    render(
      <Provider store={store}>
        <DateControlledContainer
          navigation={{ navigate }}
          onDateChanged={onDateChanged}
          from={from}
        >
          {content}
        </DateControlledContainer>
      </Provider>,
    );
    return { store, navigate, onDateChanged };
  };

  test('shows the viewed day between its neighbours; pressing it opens the picker on it', () => {
    const { navigate } = setup('Day', '2024-03-05');
    expect(screen.getByText('Tue, 3/5')).toBeTruthy();
    expect(screen.getByText('Wed, 3/6')).toBeTruthy();
    // The previous date is clipped from view but still mounted, so a text query finds it.
    expect(screen.getByText('Mon, 3/4')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tue, 3/5' }));
    expect(navigate).toHaveBeenCalledWith(
      MODAL_ROUTE,
      expect.objectContaining({
        modalType: 'DatePicker',
        modalProps: expect.objectContaining({
          initialPeriod: 'Day',
          initialSelectedDay: '2024-03-05',
        }),
      }),
    );
  });

  test('on iOS the next date only tells the caller', () => {
    const { store, onDateChanged } = setup('Month', '2024-03-01');
    expect(screen.getByText('Mar, 2024')).toBeTruthy();
    // The cell is found by test id, as its label would also match by text. Its press must reach
    // the caller while the store keeps March, checked two lines below.
    fireEvent.press(screen.getByTestId(stripCellTestId('2024-04-01')));
    expect(onDateChanged).toHaveBeenCalledWith('2024-04-01', 'Month');
    expect(store.getState().Screens.Main.Insights.curViewedDate).toBe('2024-03-01');
  });

  test('on Android the second area moves the viewed date to the next one at once', () => {
    // Replaced before `setup`, because the component reads `Platform.OS` while rendering.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { store, onDateChanged } = setup('Week', '2024-03-03');
    // On Android the cell beneath is not accessible, so this role and name match only the area
    // laid over it.
    fireEvent.press(screen.getByRole('button', { name: '2024, 3/10' }));
    expect(onDateChanged).toHaveBeenCalledWith('2024-03-10', 'Week');
    expect(store.getState().Screens.Main.Insights.curViewedDate).toBe('2024-03-10');
    jest.restoreAllMocks();
  });

  // Without a pager (the dashboard, the schedule) nothing else would move to the pressed date.
  test.each(['ios', 'web'] as const)(
    'without a pager, on %s, the next date becomes the viewed date at once',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { store, onDateChanged } = setup('Month', '2024-03-01', '2024-03-01', 'Dashboard');
      fireEvent.press(screen.getByTestId(stripCellTestId('2024-04-01')));
      expect(onDateChanged).toHaveBeenCalledWith('2024-04-01', 'Month');
      expect(store.getState().Screens.Main.Insights.curViewedDate).toBe('2024-04-01');
      jest.restoreAllMocks();
    },
  );

  test('a custom range is one label, which opens the picker with nothing marked', () => {
    const { navigate } = setup('Custom', '2024-03-03', '2024-03-09');
    fireEvent.press(screen.getByRole('button', { name: 'Sun, 3/3/24 - Sat, 3/9/24' }));
    // The second argument of the first `navigate` call holds the modal's parameters.
    const props = navigate.mock.calls[0][1].modalProps;
    expect(props.initialPeriod).toBe('Custom');
    // Looks at the keys rather than the value, so a key present with an undefined value would fail
    // too.
    expect(Object.keys(props)).not.toContain('initialSelectedDay');
  });

  test('the content waits while the required data loads', () => {
    const store = buildStore();
    // Dispatched before rendering, so the container sees the pending state from its first drawing.
    store.dispatch(fetchRequiredDataPending());
    render(
      <Provider store={store}>
        <DateControlledContainer navigation={{ navigate: jest.fn() }}>
          {(ready) => <Text>{ready ? 'ready' : 'waiting'}</Text>}
        </DateControlledContainer>
      </Provider>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
  });
});
