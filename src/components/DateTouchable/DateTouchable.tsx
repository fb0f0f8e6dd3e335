/*
 * Shows the viewed period and date of the Insights state as one pressable label and opens the date
 * picker on a press. One read of that state feeds both the label and the opener, so the picker
 * starts from the same day the text shows. The press only navigates; a choice made in the picker
 * is dispatched to the store, and the label follows because its hooks select from there.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { DARK_TO_LIGHT_8, WHITE } from '../../constants/palette';
import { CUSTOM_PERIOD, DAY_PERIOD, MONTH_PERIOD, WEEK_PERIOD } from '../../utilities/dates';
import { formatDayKey } from '../DatePicker/dateTexts';
import {
  useDatePickerOpener,
  useViewedPeriod,
  type DatePickerNavigation,
} from '../DatePicker/openDatePicker';
import { ArrowHead, directions } from '../Icons/ArrowHead';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_EXTRA_LARGE_BLACK } from '../Typography/typography';

export const dateTouchableTestId = 'date-touchable-root';

/** The label of the viewed period and date, as the button shows it. */
export const getDate = (period: string, viewedDay: string, customEndDate: string): string => {
  // Text that is not a day key formats to the empty string, so the label can be blank without an
  // error.
  switch (period) {
    case DAY_PERIOD:
      return formatDayKey(viewedDay, 'dddd, M/D/YY');
    case WEEK_PERIOD:
      return formatDayKey(viewedDay, 'YYYY, M/D');
    case MONTH_PERIOD:
      return formatDayKey(viewedDay, 'MMMM YYYY');
    case CUSTOM_PERIOD:
      // The two ends are formatted separately: 2024-03-05 with an empty end day reads "3/5/24-".
      return `${formatDayKey(viewedDay, 'M/D/YY')}-${formatDayKey(customEndDate, 'M/D/YY')}`;
    default:
      // Years and period names without a case of their own land here, so Rolling7Days on
      // 2024-03-05 reads "2024".
      return formatDayKey(viewedDay, 'YYYY');
  }
};

export interface DateTouchableProps {
  navigation: DatePickerNavigation;
  /**
   * Applied after the row's own style, so it can override the layout.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The period and date the Insights screen views, as a pressable label that opens the date
 * picker; a choice there changes the Insights screen's period and day.
 */
export const DateTouchable = memo(function DateTouchable({
  navigation,
  style,
}: DateTouchableProps) {
  const viewed = useViewedPeriod();
  const handleOnPress = useDatePickerOpener(navigation, viewed);
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      onPress={handleOnPress}
      accessibilityRole="button"
      testID={dateTouchableTestId}
    >
      <TextStyled fontStyle={BODY_EXTRA_LARGE_BLACK} style={styles.label}>
        {getDate(viewed.selectedDatePeriod, viewed.curViewedDate, viewed.customEndDate)}
      </TextStyled>
      <ArrowHead orientation={directions.down} stroke={DARK_TO_LIGHT_8} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: WHITE, marginRight: 8 },
});
