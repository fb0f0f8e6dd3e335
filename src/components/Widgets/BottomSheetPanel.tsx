import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DARK_TO_LIGHT_11, DARK_TO_LIGHT_2, MAIN_BLUE, WHITE } from '../../constants/palette';
import { normalizeHeight, normalizeWidth } from '../../utilities/normalize';
import { MobileCheckmark } from '../Icons/solidIcons';
import { roboto } from '../Typography/fonts';
import { TextStyled } from '../Typography/TextStyled';
import { BODY_SMALL } from '../Typography/typography';

// The bottom sheet of every pick list: a panel over the bottom of the window that only its
// screen opens and closes. While it is open a clear backdrop over the rest of the window takes
// every touch, so neither a drag nor a tap outside the sheet reaches the page beneath or closes
// the sheet. The screen draws the sheet's title row and content.

export interface BottomSheetPanelProps {
  /** The sheet's height: a share of the window's height in percent, or `height` in pixels. */
  heightPercent?: number;
  height?: number;
  /** The radius of the top corners. */
  cornerRadius?: number;
  /** The content starts at the sheet's top edge, without the usual space above it. */
  flush?: boolean;
  /** The sheet is shown; a sheet drawn without it is open. */
  visible?: boolean;
  children: ReactNode;
  testID?: string;
}

const DEFAULT_CORNER_RADIUS = 12;

export function BottomSheetPanel({
  heightPercent,
  height,
  cornerRadius = DEFAULT_CORNER_RADIUS,
  flush = false,
  visible = true,
  children,
  testID,
}: BottomSheetPanelProps) {
  const sheetHeight = height ?? normalizeHeight(heightPercent ?? 50);
  // In a browser a sheet keeps the focus inside it until it is gone, so one that slid out would
  // take the focus from a field pressed meanwhile: there it closes at once.
  const animationType = Platform.OS === 'web' && !visible ? 'none' : 'slide';
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop} testID={testID ? `${testID}-backdrop` : undefined}>
        <View
          style={[
            styles.sheet,
            flush ? null : styles.spaced,
            {
              height: sheetHeight,
              borderTopLeftRadius: cornerRadius,
              borderTopRightRadius: cornerRadius,
            },
          ]}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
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
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: { backgroundColor: WHITE, overflow: 'hidden' },
  spaced: { paddingTop: 8 },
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
