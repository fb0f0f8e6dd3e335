import type { AppThunk } from '../../app/storeTypes';
import {
  setCurrentViewedDate,
  setDatePeriod,
  setEndDate,
} from '../../state/screens/Main/Insights/actions';
import { CUSTOM_PERIOD } from '../../utilities/dates';
import type { DateSelection } from './constants';
import { selectionToDayKey } from './dateTexts';

/**
 * Writes the picker's choice into the Insights screen state: the period, the viewed day and, for
 * a range with an end, the end day, in that order, and only when one of them changes. A choice
 * whose date names no day is dropped.
 */
export const handleOnDatePickerDateSelected =
  (selection: DateSelection): AppThunk<void> =>
  (dispatch, getState) => {
    const { period, date, endDate } = selection;
    const dayKey = selectionToDayKey(date, period);
    if (dayKey === null) return;
    const { selectedDatePeriod, curViewedDate, customEndDate } = getState().Screens.Main.Insights;
    const hasEnd = endDate !== undefined && endDate !== null;
    const changed =
      period !== selectedDatePeriod ||
      dayKey !== curViewedDate ||
      (period === CUSTOM_PERIOD && hasEnd && endDate !== customEndDate);
    if (!changed) return;
    dispatch(setDatePeriod(period));
    dispatch(setCurrentViewedDate(dayKey));
    if (hasEnd) dispatch(setEndDate(endDate));
  };
