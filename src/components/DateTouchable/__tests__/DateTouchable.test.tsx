/*
 * Checks the date label, the route parameters a press hands to the navigator, and the way back
 * from a choice in the picker to the Insights state. A mocked `navigate` captures the parameters,
 * so nothing opens by itself. The last test passes them to a real Modal that shares the store,
 * which closes the loop from press to changed label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { MODAL_ROUTE } from '@/navigation/routes';
import { buildStore, viewPeriod } from '../../__fixtures__/kitState';
import { datePickerTabTestId } from '../../DatePicker';
import { DATE_PICKER, Modal, type ModalRouteParams } from '../../Modal';
import { selectDropdownRowTestId } from '../../SelectDropdown/SelectDropdown';
import { DateTouchable, dateTouchableTestId, getDate } from '..';

// Rolling7Days has no case of its own in `getDate` and takes the year text.
test.each([
  ['Day', 'Tuesday, 3/5/24'],
  ['Week', '2024, 3/5'],
  ['Month', 'March 2024'],
  ['Custom', '3/5/24-3/9/24'],
  ['Year', '2024'],
  ['Rolling7Days', '2024'],
])('the label of %s reads %s', (period, label) => {
  expect(getDate(period, '2024-03-05', '2024-03-09')).toBe(label);
});

/**
 * Prepares the store before rendering, presses the button once and returns what the first
 * `navigate` call received. The end day defaults to the viewed day, so only range tests need to
 * pass it.
 */
const setup = (period: string, day: string, end = day) => {
  const store = buildStore();
  viewPeriod(store, period, day, end);
  const navigate = jest.fn();
  render(
    <Provider store={store}>
      <DateTouchable navigation={{ navigate }} />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId(dateTouchableTestId));
  const [route, params] = navigate.mock.calls[0] as [string, ModalRouteParams];
  return { store, route, params };
};

// Month index 2 is March, so the clock stands at noon on 5 March 2024, local time, before a test
// builds its store.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 5, 12) }));
afterEach(() => jest.useRealTimers());

test('pressing it opens the picker on the viewed week, ending a year after start-up', () => {
  const { store, route, params } = setup('Week', '2024-03-03');
  const { daysData } = store.getState().Screens.Main.Insights;
  expect(route).toBe(MODAL_ROUTE);
  // The request id is generated on the press, so only its type is checked, while `maxDate` is read
  // from the same store's day list. The viewed day 2024-03-03 reaches the week field as 03/03/24.
  expect(params).toEqual({
    modalType: DATE_PICKER,
    requestId: expect.any(String),
    modalProps: {
      initialPeriod: 'Week',
      maxDate: daysData[daysData.length - 1],
      initailSelectedWeek: '03/03/24',
    },
  });
});

test('a custom range opens the picker with nothing marked', () => {
  // `initialSelectionFields` returns no field for a custom range, which leaves the period as the
  // starting value.
  const { params } = setup('Custom', '2024-03-03', '2024-03-09');
  expect(screen.getByText('3/3/24-3/9/24')).toBeTruthy();
  expect(Object.keys(params.modalProps ?? {}).filter((key) => key.startsWith('initial'))).toEqual([
    'initialPeriod',
  ]);
});

test('choosing a month in the picker it opens changes the Insights period and the label', () => {
  const { store, params } = setup('Day', '2024-03-05');
  // From here `screen` queries this second tree. The request id in `params` leads the Modal to the
  // callback registered by the first press, and that callback dispatches to the store both trees
  // share.
  render(
    <Provider store={store}>
      <DateTouchable navigation={{ navigate: jest.fn() }} />
      <Modal
        route={{ params }}
        navigation={{ goBack: jest.fn(), navigate: jest.fn(), addListener: () => () => undefined }}
      />
    </Provider>,
  );
  // No native layout runs in the test, so the picker's root is given a size by hand.
  fireEvent(screen.getByTestId('date-picker-root'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 800 } },
  });
  fireEvent.press(screen.getByTestId(datePickerTabTestId('MONTH')));
  fireEvent.press(screen.getByTestId(selectDropdownRowTestId('April 2024')));
  // "April 2024" is parsed as a month and stored as the key of its first day, 2024-04-01.
  expect(store.getState().Screens.Main.Insights).toMatchObject({
    selectedDatePeriod: 'Month',
    curViewedDate: '2024-04-01',
  });
  expect(screen.getByTestId(dateTouchableTestId)).toHaveTextContent('April 2024');
});
