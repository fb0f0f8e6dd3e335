/*
 * Draws a bottom panel whose content prop picks one of two lists of ChoiceRow. It keeps no state:
 * choices, closing and applying are reported to the owner, which passes the new selection back as
 * props. A screen is chosen by the tap alone, whereas a filter tap only reports the choice and the
 * apply button is a second step.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Plus } from '@/components/Icons';
import { BODY_SMALL, roboto, TextStyled } from '@/components/Typography';
import { ApplyFiltersButton, BottomSheetPanel } from '@/components/Widgets';
import { DARK_TO_LIGHT_2 } from '@/constants/palette';
import { normalizeHeight } from '@/utilities/normalize';
import { TEXTING_SCREENS } from './textingData';
import { ChoiceRow } from './TextingRows';

// The texting list's sheet: the choice between the texting and the reviews screens, or the
// filters of the screen shown with their apply button.

export interface TextingSheetProps {
  content: 'screen' | 'filter';
  screen: string;
  filters: readonly { id: number; name: string }[];
  /**
   * The name of the chosen filter, with an empty string for none, which is what the apply button's
   * isChosen tests.
   */
  choice: string;
  onChooseScreen: (screen: string) => void;
  onChooseFilter: (name: string) => void;
  onClose: () => void;
  /**
   * Carries no argument, so the owner must already hold the choice reported through
   * onChooseFilter.
   */
  onApply: () => void;
}

export function TextingSheet({
  content,
  screen,
  filters,
  choice,
  onChooseScreen,
  onChooseFilter,
  onClose,
  onApply,
}: TextingSheetProps) {
  // The title element stays, with empty text, for the screen choice: the head spreads its children
  // apart, and with the button as its only child the close button would move to the left. Rows are
  // keyed by id but matched by text, since text is what ChoiceRow reports.
  return (
    <BottomSheetPanel heightPercent={40} testID="texting-sheet">
      <View style={styles.sheetHead}>
        <TextStyled fontStyle={BODY_SMALL} style={styles.sheetTitle}>
          {content === 'filter' ? 'Select Filter' : ''}
        </TextStyled>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={12}
        >
          <Plus shouldDisplayAsX width={20} height={20} stroke={DARK_TO_LIGHT_2} />
        </TouchableOpacity>
      </View>
      <View style={styles.sheetDivider} />
      <ScrollView>
        {content === 'screen'
          ? TEXTING_SCREENS.map((entryOfScreen) => (
              <ChoiceRow
                key={entryOfScreen.id}
                text={entryOfScreen.value}
                selected={entryOfScreen.value === screen}
                onChoose={onChooseScreen}
              />
            ))
          : filters.map((filter) => (
              <ChoiceRow
                key={filter.id}
                text={filter.name}
                selected={filter.name === choice}
                onChoose={onChooseFilter}
              />
            ))}
      </ScrollView>
      {content === 'filter' ? (
        <ApplyFiltersButton isChosen={choice !== ''} idleColor="#ADB5D8" onPress={onApply} />
      ) : null}
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  sheetHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: normalizeHeight(6),
  },
  sheetTitle: {
    color: DARK_TO_LIGHT_2,
    fontFamily: roboto.LIGHT,
    fontSize: 24,
    textTransform: 'none',
  },
  sheetDivider: { height: 1, backgroundColor: '#E1E8FE' },
});
