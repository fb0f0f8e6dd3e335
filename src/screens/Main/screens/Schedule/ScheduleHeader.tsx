/*
 * Draws the bar above the schedule purely from props and keeps no state, so whatever owns the
 * props decides what changes after a press. searchMode swaps the whole row, which means the
 * provider, filter and search buttons are gone while the search box is up. The line naming the
 * category sits below the divider and depends on categoryId alone, so it stays in both modes and
 * even for a list that offers no category filter.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { MobileFilter, MobileProvider, MobileSearch } from '@/components/Icons';
import { SearchBox } from '@/components/Inputs';
import { BODY_SMALL, TextStyled } from '@/components/Typography';
import { DARK_TO_LIGHT_3, MAIN_BLUE, WHITE } from '@/constants/palette';
import type { EntityId } from '@/data/storeTypes';
import { normalizeWidth } from '@/utilities/normalize';

// The schedule's header: the provider choice, the category filter and the search button, or the
// search box while searching; under them the applied category with its "Clear".

export interface ScheduleHeaderProps {
  searchMode: boolean;
  searchText: string;
  providerTitle: string;
  /**
   * False leaves the provider button and its title on screen but makes it ignore presses, whereas
   * a false showCategoryFilter removes the filter button altogether.
   */
  providerEnabled: boolean;
  showCategoryFilter: boolean;
  /**
   * Null is the one value that means no category. The checks compare with null instead of testing
   * truthiness, so an id of 0 would still count as applied.
   */
  categoryId: EntityId | null;
  /**
   * Read only while categoryId is set, so its value does not matter when no category is applied.
   */
  categoryName: string;
  onChangeSearch: (text: string) => void;
  /**
   * SchedulePage passes closeSearch here. The button row is not rendered during a search, so no
   * other callback of this header can end it.
   */
  onClearSearch: () => void;
  onOpenSearch: () => void;
  onChooseProvider: () => void;
  onFilterByCategory: () => void;
  onClearCategory: () => void;
}

/**
 * memo skips a render while each prop is identical to the last one. A callback created anew on
 * each render of the parent would defeat that.
 */
export const ScheduleHeader = memo(function ScheduleHeader({
  searchMode,
  searchText,
  providerTitle,
  providerEnabled,
  showCategoryFilter,
  categoryId,
  categoryName,
  onChangeSearch,
  onClearSearch,
  onOpenSearch,
  onChooseProvider,
  onFilterByCategory,
  onClearCategory,
}: ScheduleHeaderProps) {
  // With showCategoryFilter true and categoryId 7, the filter square is MAIN_BLUE with a WHITE
  // icon and the category line appears. With categoryId null the square falls back to the dark
  // grey of its neighbour and the line is absent.
  return (
    <View>
      {searchMode ? (
        <SearchBox
          value={searchText}
          onChangeText={onChangeSearch}
          onClear={onClearSearch}
          iconPercent={5.5}
          style={styles.headerRow}
          testID="schedule-search-input"
        />
      ) : (
        <View style={styles.headerRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Choose provider"
            style={styles.provider}
            disabled={!providerEnabled}
            onPress={onChooseProvider}
          >
            <MobileProvider width={normalizeWidth(5)} height={normalizeWidth(5)} fill="#949CBF" />
            <TextStyled fontStyle={BODY_SMALL} style={styles.providerTitle} numberOfLines={1}>
              {providerTitle}
            </TextStyled>
          </TouchableOpacity>
          {showCategoryFilter ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Filter by category"
              style={[
                styles.square,
                { backgroundColor: categoryId !== null ? MAIN_BLUE : '#292C3F' },
              ]}
              onPress={onFilterByCategory}
            >
              <MobileFilter
                width={normalizeWidth(5.5)}
                height={normalizeWidth(5.5)}
                fill={categoryId !== null ? WHITE : '#949CBF'}
              />
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Search"
            style={styles.square}
            onPress={onOpenSearch}
          >
            <MobileSearch width={normalizeWidth(5.5)} height={normalizeWidth(5.5)} fill="#ADB5D8" />
          </TouchableOpacity>
        </View>
      )}
      <View style={styles.divider} />
      {categoryId !== null ? (
        <View style={styles.categoryBar}>
          <TextStyled fontStyle={BODY_SMALL} style={styles.white}>
            {categoryName}
          </TextStyled>
          <TouchableOpacity accessibilityRole="button" onPress={onClearCategory}>
            <TextStyled fontStyle={BODY_SMALL} style={styles.white}>
              Clear
            </TextStyled>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
});

/**
 * headerRow styles both the button row and the search box, so a change to it affects both modes.
 * The background in square is only a default: the filter button puts its own colour later in the
 * style array, and the later entry wins.
 */
const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 48,
  },
  provider: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  providerTitle: { color: WHITE, textTransform: 'none', flexShrink: 1 },
  square: {
    width: 34,
    height: 34,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#292C3F',
  },
  divider: { height: 1, backgroundColor: DARK_TO_LIGHT_3 },
  categoryBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  white: { color: WHITE, textTransform: 'none' },
});
