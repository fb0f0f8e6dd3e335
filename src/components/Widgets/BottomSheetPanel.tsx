import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DARK_TO_LIGHT_11, DARK_TO_LIGHT_2, MAIN_BLUE, WHITE } from '../../constants/palette';
import { normalizeHeight, normalizeWidth } from '../../utilities/normalize';
import { MobileCheckmark } from '../Icons/solidIcons';
import { roboto } from '../Typography/fonts';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_SMALL } from '../Typography/typography';

// A panel over the bottom part of a screen that only its screen opens and closes: no drag and
// no tap outside it closes it. The screen draws its title row and content.

export interface BottomSheetPanelProps {
  /** The share of the window's height, in percent. */
  heightPercent: number;
  children: ReactNode;
  testID?: string;
}

export function BottomSheetPanel({ heightPercent, children, testID }: BottomSheetPanelProps) {
  return (
    <View style={[styles.sheet, { height: normalizeHeight(heightPercent) }]} testID={testID}>
      {children}
    </View>
  );
}

export interface ApplyFiltersButtonProps {
  /** Something is chosen: the button turns blue. */
  isChosen: boolean;
  /** The ground while nothing is chosen. */
  idleColor: string;
  onPress: () => void;
  /** Pressing does nothing while nothing is chosen. */
  disabledWhileIdle?: boolean;
}

/** "Apply Filters" under the choices of a filter sheet. */
export function ApplyFiltersButton({
  isChosen,
  idleColor,
  onPress,
  disabledWhileIdle = false,
}: ApplyFiltersButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      disabled={disabledWhileIdle && !isChosen}
      style={[styles.apply, { backgroundColor: isChosen ? MAIN_BLUE : idleColor }]}
      onPress={onPress}
    >
      <TextStyled fontStyle={BODY_SMALL} style={styles.applyText}>
        Apply Filters
      </TextStyled>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 8,
    zIndex: 10,
    elevation: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#E1E8FE',
  },
  rowText: { textTransform: 'none' },
  apply: { margin: 16, paddingVertical: 12, borderRadius: 6, alignItems: 'center' },
  applyText: {
    color: DARK_TO_LIGHT_11,
    fontFamily: roboto.BLACK,
    fontSize: 16,
    textTransform: 'none',
  },
});

export interface SheetChoiceRowProps {
  text: string;
  selected: boolean;
  onPress: () => void;
  /** The check mark's size, in percent of the window's width. */
  checkPercent?: number;
}

/** One choice of a sheet: blue with a check mark when it is the chosen one. */
export function SheetChoiceRow({ text, selected, onPress, checkPercent = 4 }: SheetChoiceRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={styles.row}
      onPress={onPress}
    >
      <TextStyled
        fontStyle={BODY_SMALL}
        style={[styles.rowText, { color: selected ? MAIN_BLUE : DARK_TO_LIGHT_2 }]}
      >
        {text}
      </TextStyled>
      {selected ? (
        <MobileCheckmark
          width={normalizeWidth(checkPercent)}
          height={normalizeWidth(checkPercent)}
          fill={MAIN_BLUE}
        />
      ) : null}
    </TouchableOpacity>
  );
}
