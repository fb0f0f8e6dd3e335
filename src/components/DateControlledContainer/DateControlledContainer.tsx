import { useCallback, useEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BLACK, DARK_TO_LIGHT_1 } from '../../constants/palette';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { setCurrentViewedDate } from '../../state/screens/Main/Insights/actions';
import { DAY_PERIOD, CUSTOM_PERIOD, WEEK_PERIOD, YEAR_PERIOD } from '../../utilities/dates';
import { STANDARD_PADDING } from '../../utilities/normalize';
import { ANDROID } from '../Auth/constants';
import {
  useDatePickerOpener,
  useViewedPeriod,
  type DatePickerNavigation,
} from '../DatePicker/openDatePicker';
import { ManageCurrentDate, type ManageCurrentDateHandle } from './ManageCurrentDate';

export const dateControlledContainerTestId = 'date-controlled-container-root';

export interface DateControlledContainerProps {
  /** Draws the screen's content; `ready` is false while the required data loads or has failed. */
  children: (ready: boolean) => ReactNode;
  navigation: DatePickerNavigation;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The horizontal scroll offset of the caller's pager. */
  currentAnimation?: Animated.Value;
  manageCurrentDateRef?: Ref<ManageCurrentDateHandle>;
  /** Told when the user presses a date other than the viewed one. */
  onDateChanged?: (date: string, period: string) => void;
  header?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Any value slides the strip over a fixed range instead of with the viewed page. */
  from?: string;
}

/**
 * The frame of a main screen that pages through dates: the status bar, an optional header, the
 * date strip and the content. Pressing the viewed date opens the date picker; pressing another
 * date tells the caller, which moves its pager there.
 */
export function DateControlledContainer({
  children,
  navigation,
  onLayout,
  currentAnimation,
  manageCurrentDateRef,
  onDateChanged,
  header,
  style,
  from,
}: DateControlledContainerProps) {
  const dispatch = useAppDispatch();
  const isFetchingRequiredData = useAppSelector(
    (state) => state.Data.Authentication.isFetchingRequiredData,
  );
  const failedToFetchRequiredData = useAppSelector(
    (state) => state.Data.Authentication.failedToFetchRequiredData,
  );
  const viewed = useViewedPeriod();
  const { selectedDatePeriod, curViewedDate, customEndDate, daysData } = viewed;
  const weekDaysData = useAppSelector((state) => state.Screens.Main.Insights.weekDaysData);
  const monthsData = useAppSelector((state) => state.Screens.Main.Insights.monthsData);
  const yearData = useAppSelector((state) => state.Screens.Main.Insights.yearData);

  const periodList = useMemo(() => {
    if (selectedDatePeriod === DAY_PERIOD || selectedDatePeriod === CUSTOM_PERIOD) return daysData;
    if (selectedDatePeriod === WEEK_PERIOD) return Object.keys(weekDaysData);
    if (selectedDatePeriod === YEAR_PERIOD) return yearData;
    return monthsData;
  }, [selectedDatePeriod, daysData, weekDaysData, monthsData, yearData]);

  // For callers without a pager: an offset that stays 0.
  const ownOffset = useRef(new Animated.Value(0)).current;
  useEffect(() => () => ownOffset.removeAllListeners(), [ownOffset]);

  const openPicker = useDatePickerOpener(navigation, viewed);
  const handlePressDate = useCallback(
    (date: string) => {
      if (date === curViewedDate) {
        openPicker();
        return;
      }
      onDateChanged?.(date, selectedDatePeriod);
      // Only the next date can be pressed on Android, and without a pager (a caller that fixes
      // the strip's range) nothing else moves to it: the strip moves there at once.
      const withoutPager = from !== undefined && from !== null;
      if (Platform.OS === ANDROID || withoutPager) {
        const next = periodList[periodList.indexOf(curViewedDate) + 1];
        if (next !== undefined) dispatch(setCurrentViewedDate(next));
      }
    },
    [curViewedDate, openPicker, onDateChanged, selectedDatePeriod, periodList, dispatch, from],
  );

  const ready = !isFetchingRequiredData && !failedToFetchRequiredData;
  return (
    <View style={styles.frame} onLayout={onLayout} testID={dateControlledContainerTestId}>
      <StatusBar barStyle="light-content" backgroundColor={DARK_TO_LIGHT_1} animated />
      {header}
      <View style={[styles.bar, style]}>
        <ManageCurrentDate
          ref={manageCurrentDateRef}
          currentDate={curViewedDate}
          period={selectedDatePeriod}
          data={periodList}
          parentScrollOffsetX={currentAnimation ?? ownOffset}
          startDate={curViewedDate}
          endDate={customEndDate}
          from={from}
          onPressDate={handlePressDate}
        />
      </View>
      {children(ready)}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: BLACK },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: STANDARD_PADDING,
    zIndex: 100,
  },
});
