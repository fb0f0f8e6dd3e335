/*
 * Draws a title and a close button in one row, in one of two looks. The title text alone decides
 * the look, and the component keeps no state: pressing the X only calls back to the owner, which
 * has to hide the sheet itself.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Plus } from '@/components/Icons';
import { HEADING_H1, roboto, TextStyled } from '@/components/Typography';
import { DARK_TO_LIGHT_2, DARK_TO_LIGHT_3, DARK_TO_LIGHT_8 } from '@/constants/palette';

// The title row of a bottom-sheet pick list, with the X that closes the sheet.

export interface DashboardHeaderProps {
  text: string;
  /**
   * Called with false and with the filter prop exactly as it was given, or undefined when there
   * was none.
   */
  closeList: (open: false, filter?: unknown) => void;
  filter?: unknown;
}

/** Titles drawn in the sheets' darker, smaller style. */
const PICK_LIST_TITLES = new Set([
  'Select Filters',
  'Select a Dashboard',
  'Choose Provider',
  'Select List',
  'Select ID',
]);

export function DashboardHeader({ text, closeList, filter }: DashboardHeaderProps) {
  // The match is on the exact text, so a reworded or differently cased title falls back to the
  // other style, for the title and the X alike.
  const isPickList = PICK_LIST_TITLES.has(text);
  return (
    <View style={styles.row}>
      <TextStyled
        fontStyle={HEADING_H1}
        style={[styles.title, isPickList ? styles.pickTitle : styles.otherTitle]}
      >
        {text}
      </TextStyled>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="dashboard-header-close"
        onPress={() => closeList(false, filter)}
        hitSlop={12}
      >
        <Plus
          shouldDisplayAsX
          width={18}
          height={18}
          stroke={isPickList ? DARK_TO_LIGHT_3 : DARK_TO_LIGHT_8}
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontFamily: roboto.LIGHT, textTransform: 'none' },
  pickTitle: { fontSize: 24, color: DARK_TO_LIGHT_2 },
  otherTitle: { fontSize: 25, color: DARK_TO_LIGHT_8 },
});
