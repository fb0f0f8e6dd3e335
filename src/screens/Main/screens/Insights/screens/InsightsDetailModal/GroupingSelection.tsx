/*
 * Draws a row of grouping choices for the shown tabs and ties both the bar's slide and the rows'
 * fades to one horizontal scroll value. GroupingSelection reads the tabs and their groupings from
 * the store and hands each page its filtered list; the page looks up the grouping in force for its
 * own tab and marks the matching entry. A press travels back up as a grouping and a tab index,
 * which become a scene and two dispatched actions. Tab position is the shared key, so the tabs,
 * the groupings and the scroll offsets must keep the same order.
 */
import { memo, useMemo, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { ArrowHead, directions } from '@/components/Icons';
import { BODY_LARGE, TextStyled } from '@/components/Typography';
import {
  DARK_TO_LIGHT_2,
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_6,
  DARK_TO_LIGHT_8,
  WHITE,
} from '@/constants/palette';
import { makeGetGrouping, makeGetInsightTabGroupings } from '@/data/insights/details/groupings';
import { getCurrentInsightsModalTabs } from '@/data/insights/details/tabs';
import { getUserFacingGrouping } from '@/data/insights/drillRules';
import { PLURAL_INSIGHT_GROUPING_NAMES_ABBREVIATED } from '@/data/insights/groupings';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import type { RootState } from '@/app/storeTypes';
import { lookUp } from '@/utilities/lookup';
import {
  clearInsightSelectedFilters,
  setInsightSelectedGrouping,
} from '@/state/screens/Main/Insights/InsightsDetailModal/actions';
import { shownTabsOf } from './Header';

// The bar along the foot of the details modal's tab content: the groupings the current tab's
// figures can be broken down by, the one in force marked. It slides out of sight for tabs with
// fewer than two groupings, and neighbouring tabs' choices cross-fade as the pager moves.

export const groupingSelectionTestId = 'grouping-selection-root';
export const groupingEntryTestId = (grouping: string) => `grouping-selection-entry-${grouping}`;

/**
 * Read once when the module loads. The interpolations below take one tab page to be exactly this
 * wide, so tab n rests at scroll offset n * WINDOW_WIDTH.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Both the drawn height and the distance of the slide, so a shifted bar clears the foot exactly.
 */
export const GROUPING_BAR_HEIGHT = 70;

/** The groupings a tab offers the user: codes and the children of offered parents are reached by drilling. */
export const userFacingGroupingsOf = (groupings: readonly string[]): string[] =>
  groupings.filter((grouping) => getUserFacingGrouping(grouping, groupings) === grouping);

/** The bar's shift for every page: 0 under a tab with two or more groupings, its height otherwise. */
export const groupingBarSlide = (tabGroupings: readonly (readonly string[])[]) => {
  // Tabs offering 3, 1 and 2 groupings give [0, 70, 0]; a tab with a single grouping offers no
  // choice, so its bar is moved away.
  const outputs = tabGroupings.map((groupings) =>
    userFacingGroupingsOf(groupings).length >= 2 ? 0 : GROUPING_BAR_HEIGHT,
  );
  // With a window 400 wide those three tabs stop at [0, 400, 800]; at offset 600, halfway from the
  // second to the third, the bar is shifted by 35.
  const inputRange = outputs.map((_, index) => index * WINDOW_WIDTH);
  // An interpolation needs two points; one tab stands alone.
  return inputRange.length >= 2
    ? { inputRange, outputRange: outputs }
    : {
        inputRange: [0, 1],
        outputRange: [outputs[0] ?? GROUPING_BAR_HEIGHT, outputs[0] ?? GROUPING_BAR_HEIGHT],
      };
};

export interface GroupingSelectionEntryProps {
  children: ReactNode;
  isActive: boolean;
  onSelect?: () => void;
  /**
   * Called when the entry is pressed while already active. Passing it also makes the entry draw
   * its arrow head.
   */
  onDetailPress?: () => void;
  testID?: string;
}

export function GroupingSelectionEntry({
  children,
  isActive,
  onSelect,
  onDetailPress,
  testID,
}: GroupingSelectionEntryProps) {
  // The active state decides which callback a press reaches, so pressing the marked entry never
  // selects it again. The arrow and the dot turn transparent instead of being removed, which keeps
  // the entry's size the same when the mark moves.
  return (
    <TouchableWithoutFeedback
      onPress={() => (isActive ? onDetailPress?.() : onSelect?.())}
      accessibilityRole="button"
      accessibilityState={{ selected: isActive }}
      testID={testID}
    >
      <View style={styles.entry}>
        <View style={styles.entryRow}>
          <TextStyled fontStyle={BODY_LARGE} style={{ color: isActive ? WHITE : DARK_TO_LIGHT_6 }}>
            {children}
          </TextStyled>
          {onDetailPress ? (
            <ArrowHead
              height={10}
              calcAutoWidth
              orientation={directions.down}
              stroke={isActive ? DARK_TO_LIGHT_8 : 'transparent'}
              containerStyle={styles.detailArrow}
            />
          ) : null}
        </View>
        <View style={[styles.dot, { backgroundColor: isActive ? WHITE : 'transparent' }]} />
      </View>
    </TouchableWithoutFeedback>
  );
}

export interface GroupingSelectionPageProps {
  /**
   * Expected to be filtered to the user-facing groupings already; the page draws what it is given.
   */
  groupings: readonly string[];
  /**
   * The tab's position among the shown tabs. It places the fade along the scroll and goes back
   * with a press so the parent can find the scene.
   */
  tabIndex: number;
  currentTab: string;
  parentScrollOffsetX: Animated.Value;
  onSelectGrouping: (grouping: string, tabIndex: number) => void;
}

export const GroupingSelectionPage = memo(function GroupingSelectionPage({
  groupings,
  tabIndex,
  currentTab,
  parentScrollOffsetX,
  onSelectGrouping,
}: GroupingSelectionPageProps) {
  const props = useMemo(() => ({ currentTab }), [currentTab]);
  // Each mounted page makes its own selector, so pages asking for different tabs do not share one
  // instance.
  const getGrouping = useMemo(makeGetGrouping, []);
  const currentGrouping = useAppSelector((state: RootState) => getGrouping(state, props));
  // After a drill the grouping in force may be one the bar does not offer; this finds the offered
  // grouping that stands for it, so an entry stays marked.
  const marked = getUserFacingGrouping(currentGrouping, groupings);
  // Full within a tenth of a window of the tab's own offset and gone at nine tenths. With a window
  // 400 wide, tab 1 uses 40, 360, 440 and 760, so at offset 200 tabs 0 and 1 both stand at 0.5. A
  // page with fewer than two groupings stays invisible.
  const opacity =
    groupings.length >= 2
      ? parentScrollOffsetX.interpolate({
          inputRange: [
            (tabIndex - 0.9) * WINDOW_WIDTH,
            (tabIndex - 0.1) * WINDOW_WIDTH,
            (tabIndex + 0.1) * WINDOW_WIDTH,
            (tabIndex + 0.9) * WINDOW_WIDTH,
          ],
          outputRange: [0, 1, 1, 0],
          extrapolate: 'clamp',
        })
      : 0;
  // The pages lie on top of each other, so the holder takes no touches itself and leaves them to
  // its children. Up to three entries are spread over the window's width; a longer row keeps its
  // natural width and scrolls.
  return (
    <View style={styles.pageHolder} pointerEvents="box-none">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Animated.View
          style={[styles.row, groupings.length <= 3 ? { width: WINDOW_WIDTH } : null, { opacity }]}
        >
          {groupings.map((grouping) => (
            <GroupingSelectionEntry
              key={grouping}
              isActive={grouping === marked || grouping === currentGrouping}
              onSelect={() => onSelectGrouping(grouping, tabIndex)}
              testID={groupingEntryTestId(grouping)}
            >
              {lookUp(PLURAL_INSIGHT_GROUPING_NAMES_ABBREVIATED, grouping) ?? grouping}
            </GroupingSelectionEntry>
          ))}
        </Animated.View>
      </ScrollView>
    </View>
  );
});

export interface GroupingSelectionProps {
  parentScrollOffsetX: Animated.Value;
  /**
   * When true a page is built for each shown tab, which the cross-fade needs; otherwise only the
   * page at currentIndex is built.
   */
  showAllGroupings: boolean;
  currentIndex: number;
  /** True while the bar may be drawn; false while the drill-down shows its patient list. */
  hidden: boolean;
}

export function GroupingSelection({
  parentScrollOffsetX,
  showAllGroupings,
  currentIndex,
  hidden,
}: GroupingSelectionProps) {
  const dispatch = useAppDispatch();
  const getTabGroupings = useMemo(makeGetInsightTabGroupings, []);
  const insightsTabGroupings = useAppSelector((state: RootState) => getTabGroupings(state));
  const tabs = useAppSelector(getCurrentInsightsModalTabs);
  // Positions in this list also index insightsTabGroupings and the pager's offsets.
  const shown = shownTabsOf(tabs);
  const translateY = useMemo(() => {
    const { inputRange, outputRange } = groupingBarSlide(insightsTabGroupings);
    return parentScrollOffsetX.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
  }, [insightsTabGroupings, parentScrollOffsetX]);

  // Kept stable between renders because it is passed to the memoized pages; it is rebuilt when the
  // shown tabs change, as it resolves the index against them.
  const onSelectGrouping = useMemo(
    () => (grouping: string, tabIndex: number) => {
      // An index without a tab is ignored, so no grouping is stored under an undefined scene.
      const scene = shown[tabIndex];
      if (!scene) return;
      // Filters picked while drilling belong to the old grouping, so they are cleared before the
      // new one is set.
      dispatch(clearInsightSelectedFilters());
      dispatch(setInsightSelectedGrouping(grouping, scene));
    },
    [dispatch, shown],
  );

  // Placed after all the hooks, so their order is the same whether or not the bar is drawn.
  if (!hidden) return <Animated.View style={[styles.bar, styles.gone]} />;
  return (
    <Animated.View
      style={[styles.bar, styles.look, { transform: [{ translateY }] }]}
      testID={groupingSelectionTestId}
    >
      {shown.map((scene, tabIndex) =>
        showAllGroupings || tabIndex === currentIndex ? (
          <GroupingSelectionPage
            key={scene}
            currentTab={scene}
            tabIndex={tabIndex}
            groupings={userFacingGroupingsOf(insightsTabGroupings[tabIndex] ?? [])}
            parentScrollOffsetX={parentScrollOffsetX}
            onSelectGrouping={onSelectGrouping}
          />
        ) : null,
      )}
    </Animated.View>
  );
}

/**
 * The gone style follows bar in the style array, so its zero height wins. The arrow is positioned
 * absolutely, 22 to the right of the entry's row, so it does not push the label off centre.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: GROUPING_BAR_HEIGHT },
  look: { backgroundColor: DARK_TO_LIGHT_2, borderTopWidth: 1, borderTopColor: DARK_TO_LIGHT_3 },
  gone: { height: 0 },
  pageHolder: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', height: '100%' },
  entry: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  detailArrow: {
    position: 'absolute',
    right: -12 - 10,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 2 },
});
