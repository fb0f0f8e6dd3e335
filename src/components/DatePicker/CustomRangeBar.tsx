/*
 * Shows the two ends of the range being chosen, with a button to accept it. The bar holds no
 * state: `DatePicker` owns the range, passes it in on each render and decides in `onConfirm` what
 * is completed.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  DARK_TO_LIGHT_1,
  DARK_TO_LIGHT_10,
  DARK_TO_LIGHT_8,
  MAIN_BLUE,
  WHITE,
} from '../../constants/palette';
import { MobileCheckmark } from '../Icons/solidIcons';
import { roboto } from '../Typography/fonts';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_SMALL } from '../Typography/typography';
import { CUSTOM_DATE_FORMAT, customBarTestId, customConfirmTestId } from './constants';
import type { CustomRange } from './customRange';
import { formatDayKey } from './dateTexts';

/**
 * A null day is passed on as it is, so `formatDayKey` decides what an end that isn't chosen yet
 * reads.
 */
const shortDay = (day: string | null) => formatDayKey(day, CUSTOM_DATE_FORMAT);

export interface CustomRangeBarProps {
  range: CustomRange;
  /**
   * Gets no range: the handler reads the owner's current one.
   */
  onConfirm: () => void;
}

/** The bar over the range calendar: the chosen first and last days and the confirm button. */
export function CustomRangeBar({ range, onConfirm }: CustomRangeBarProps) {
  // Changes only the button's colour. The button can be pressed without an end date too, and
  // `DatePicker` then completes a range of one day.
  const hasEnd = range.endDate !== null;
  return (
    <View style={styles.bar} testID={customBarTestId}>
      <View style={styles.block}>
        <TextStyled fontStyle={BODY_SMALL} style={[styles.label, { color: MAIN_BLUE }]}>
          Start Date
        </TextStyled>
        <TextStyled fontStyle={BODY_SMALL} style={[styles.day, { color: MAIN_BLUE }]}>
          {shortDay(range.startDate)}
        </TextStyled>
      </View>
      <View style={styles.block}>
        <TextStyled fontStyle={BODY_SMALL} style={[styles.label, { color: DARK_TO_LIGHT_1 }]}>
          End Date
        </TextStyled>
        <TextStyled fontStyle={BODY_SMALL} style={[styles.day, { color: DARK_TO_LIGHT_1 }]}>
          {shortDay(range.endDate)}
        </TextStyled>
      </View>
      <TouchableOpacity
        onPress={onConfirm}
        style={[styles.confirm, { backgroundColor: hasEnd ? MAIN_BLUE : DARK_TO_LIGHT_8 }]}
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        testID={customConfirmTestId}
      >
        <MobileCheckmark width={20} height={20} fill={WHITE} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it floats over the calendar and takes no height from it.
 * The confirm button's 60 px match the bar's height, filling its right end from top to bottom.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 20,
    bottom: 34,
    width: '90%',
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_TO_LIGHT_10,
    overflow: 'hidden',
  },
  block: { flex: 1, paddingLeft: 16, justifyContent: 'center' },
  label: { fontFamily: roboto.ITALIC },
  day: { fontFamily: roboto.BOLD, marginTop: 2 },
  confirm: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});
