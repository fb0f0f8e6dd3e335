import { useCallback } from 'react';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { MODAL_ROUTE } from '../../navigation/routes';
import { DATE_PICKER, type ModalRouteParams } from '../Modal/constants';
import { openModalRequest } from '../Modal/modalRequests';
import type { DatePickerModalProps, DateSelection } from './constants';
import { handleOnDatePickerDateSelected } from './dateSelection';
import { initialSelectionFields } from './dateTexts';

/** The part of a navigator an opener of the picker uses. */
export interface DatePickerNavigation {
  navigate(name: typeof MODAL_ROUTE, params: ModalRouteParams): void;
}

/**
 * The route parameters that open the picker on the viewed period, with the viewed day marked on
 * its tab and the last day of the Insights screen's day list as the last day offered. The choice
 * goes to `onDateSelected`, registered as the route's request.
 */
export const buildDatePickerRouteParams = (
  viewed: { selectedDatePeriod: string; curViewedDate: string; daysData: readonly string[] },
  onDateSelected: (selection: DateSelection) => void,
): ModalRouteParams => {
  const modalProps: DatePickerModalProps = {
    initialPeriod: viewed.selectedDatePeriod,
    maxDate: viewed.daysData[viewed.daysData.length - 1],
    ...initialSelectionFields(viewed.selectedDatePeriod, viewed.curViewedDate),
  };
  return {
    modalType: DATE_PICKER,
    requestId: openModalRequest({ onDateSelected }),
    modalProps: { ...modalProps },
  };
};

/** The Insights screen's period and dates that the openers show and the picker starts from. */
export const useViewedPeriod = () => ({
  selectedDatePeriod: useAppSelector((state) => state.Screens.Main.Insights.selectedDatePeriod),
  curViewedDate: useAppSelector((state) => state.Screens.Main.Insights.curViewedDate),
  customEndDate: useAppSelector((state) => state.Screens.Main.Insights.customEndDate),
  daysData: useAppSelector((state) => state.Screens.Main.Insights.daysData),
});

/**
 * Opens the date picker over the Insights screen's period and viewed day; its choice is written
 * back into that state.
 */
export const useDatePickerOpener = (
  navigation: DatePickerNavigation | null | undefined,
  viewed: ReturnType<typeof useViewedPeriod>,
) => {
  const dispatch = useAppDispatch();
  const { selectedDatePeriod, curViewedDate, daysData } = viewed;
  const handleSelected = useCallback(
    (selection: DateSelection) => dispatch(handleOnDatePickerDateSelected(selection)),
    [dispatch],
  );
  return useCallback(
    () =>
      navigation?.navigate(
        MODAL_ROUTE,
        buildDatePickerRouteParams({ selectedDatePeriod, curViewedDate, daysData }, handleSelected),
      ),
    [navigation, selectedDatePeriod, curViewedDate, daysData, handleSelected],
  );
};
