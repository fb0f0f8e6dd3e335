/*
 * Draws the title row and the scrolling tab strip, with the motion of the title and the close
 * control derived from the transition value the parent passes in. Those interpolations are built
 * once, on the first render, and the parent drives them. The strip works from measurements: the
 * tabs' layouts and the content width are kept in refs as they are reported, and tabStripOffset
 * turns them into a scroll position. Scrolling happens on the current tab's first layout, when the
 * tab index changes, and when hidden tabs come back.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type LayoutRectangle,
} from 'react-native';
import { Plus } from '@/components/Icons/Plus';
import {
  BODY_SMALL,
  HEADING_H1,
  TextStyled,
  typographyStyles,
  type TypographyStyleName,
} from '@/components/Typography';
import {
  DARK_TO_LIGHT_3,
  DARK_TO_LIGHT_4,
  DARK_TO_LIGHT_7,
  DARK_TO_LIGHT_9,
  WHITE,
} from '@/constants/palette';
import { MOBILE_UNSUPPORTED_INSIGHTS_TABS, READABLE_INSIGHTS_SCENE } from '@/data/insights/scenes';
import { convertHexToRGBObject } from '@/utilities/colors';
import { lookUp } from '@/utilities/lookup';
import { interpolateColors } from './colorTransition';

// The details modal's header: the insight's title, which travels from the pressed card's title
// to the header while the modal opens (growing and changing colour on the way), the close
// control, and the strip of tabs that keeps the current tab in view.

export const detailsCloseTestId = 'insight-details-close';
export const detailsTabStripTestId = 'insight-details-tabs';
export const detailsTabTestId = (scene: string) => `insight-details-tab-${scene}`;

const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Serves as the title row's margin and is subtracted from the title's starting offsets, since the
 * margin has already moved the title in by this much. The two uses must stay equal for the title
 * to start over the card's own.
 */
const ROW_MARGIN = 16;

/** The tabs the phone draws: those it has a view for, in their order. */
export const shownTabsOf = (tabs: readonly string[]): string[] =>
  tabs.filter((tab) => !MOBILE_UNSUPPORTED_INSIGHTS_TABS.includes(tab));

/**
 * Where the strip scrolls to bring the current tab into view: centred when it can be (never the
 * first tab), else the end when the tab's centre lies within half a window of it, else 0.
 */
export const tabStripOffset = (
  windowWidth: number,
  contentWidth: number,
  tab: Pick<LayoutRectangle, 'x' | 'width'>,
  index: number,
): number | 'end' => {
  // Example with a window of 400 and content of 1000: a tab at x 300, width 100, has its centre at
  // 350 and gives 150, which puts that centre in the middle of the window.
  const centre = tab.x + tab.width / 2;
  const half = windowWidth / 2;
  // Centring needs half a window of content on both sides of the tab; without it the strip would
  // have to scroll past one of its ends.
  if (index !== 0 && half <= centre && centre <= contentWidth - half) return centre - half;
  // In the same example a centre of 900 lies beyond 800 and gives 'end', while a centre of 100
  // falls through to 0.
  if (centre >= contentWidth - half) return 'end';
  return 0;
};

export interface TabProps {
  name: string;
  onPress: () => void;
  isActiveTab: boolean;
  borderRadius: number;
  margin: number;
  /**
   * Receives the tab's box relative to its parent, which inside the strip is the scrolled content,
   * the same coordinates scrollTo uses.
   */
  onLayout?: (layout: LayoutRectangle) => void;
  testID?: string;
}

export function Tab({
  name,
  onPress,
  isActiveTab,
  borderRadius,
  margin,
  onLayout,
  testID,
}: TabProps) {
  // Turns the label white while the finger is down. The active tab is disabled, so it neither
  // highlights nor fires onPress.
  const [highlight, setHighlight] = useState(false);
  return (
    <View
      style={[styles.tabOuter, { marginHorizontal: margin }]}
      onLayout={(event) => onLayout?.(event.nativeEvent.layout)}
    >
      <TouchableWithoutFeedback
        onPress={onPress}
        onPressIn={() => setHighlight(true)}
        onPressOut={() => setHighlight(false)}
        disabled={isActiveTab}
        hitSlop={{ top: 10, bottom: 10, left: 0, right: 0 }}
        accessibilityRole="tab"
        accessibilityState={{ selected: isActiveTab }}
        testID={testID}
      >
        <View
          style={[styles.tabInner, { borderRadius }, isActiveTab ? styles.tabInnerActive : null]}
          aria-selected={isActiveTab}
        >
          <TextStyled
            fontStyle={BODY_SMALL}
            style={{ color: isActiveTab || highlight ? WHITE : DARK_TO_LIGHT_7 }}
          >
            {name}
          </TextStyled>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

export interface HeaderProps {
  modalTransitionAnimation: Animated.Value;
  modalAnimationTransitionInputRange: readonly number[];
  /**
   * Where the pressed card's title stood when the transition begins; a missing offset counts as 0.
   */
  titleOffsetX?: number;
  titleOffsetY?: number;
  initialTitleFontStyle: string;
  initialTitleColor: string;
  titleFontFamily: string;
  title: string;
  onCloseModal: () => void;
  tabs: readonly string[];
  /**
   * An index into the shown tabs, not into the tabs prop, which may also hold tabs the strip
   * leaves out.
   */
  currentTabIndex: number;
  onPressSetCurrentTab: (tab: string, index: number) => void;
  contentOpacity: Animated.AnimatedInterpolation<number>;
  hideTabs?: boolean;
}

/**
 * An own-property check, so an inherited name such as "toString" is not accepted as a style name.
 */
const isTypographyStyleName = (style: string): style is TypographyStyleName =>
  Object.prototype.hasOwnProperty.call(typographyStyles, style);

/**
 * An unknown style name, or a style without a size, falls back to the heading's size; the title
 * then starts at scale 1 and only moves.
 */
const fontSizeOf = (style: string) =>
  (isTypographyStyleName(style) ? typographyStyles[style].fontSize : undefined) ??
  typographyStyles.HEADING_H1.fontSize;

export const Header = memo(function Header({
  modalTransitionAnimation: p,
  modalAnimationTransitionInputRange: range,
  titleOffsetX,
  titleOffsetY,
  initialTitleFontStyle,
  initialTitleColor,
  titleFontFamily,
  title,
  onCloseModal,
  tabs,
  currentTabIndex,
  onPressSetCurrentTab,
  contentOpacity,
  hideTabs = false,
}: HeaderProps) {
  const shown = shownTabsOf(tabs);
  const strip = useRef<ScrollView>(null);
  // Layouts by shown-tab index. These are refs because a new measurement should not cause another
  // render.
  const tabsLayout = useRef<Record<number, LayoutRectangle>>({});
  const contentSize = useRef({ contentWidth: 0, contentHeight: 0 });

  // The title's move, growth and colour, and the close control's fade, all follow the transition.
  const [animated] = useState(() => {
    // Only the first and last points of the range are used. As this runs in a state initializer,
    // later changes to the offsets, colour or starting style do not alter the running transition.
    const [start, end] = [range[0], range[range.length - 1]];
    // The close control stays invisible for the first half; over a range of 0 to 1 it reaches half
    // opacity at 0.75.
    const middle = (start + end) / 2;
    // The text is laid out at heading size throughout and only scaled: a starting size of 18
    // against a heading of 24 would begin at 0.75 and end at 1. Scaling avoids a new text layout
    // on each frame.
    const from = fontSizeOf(initialTitleFontStyle) ?? 24;
    const to = fontSizeOf(HEADING_H1) ?? 24;
    return {
      translateX: p.interpolate({
        inputRange: [start, end],
        outputRange: [(titleOffsetX ?? 0) - ROW_MARGIN, 0],
        extrapolate: 'clamp',
      }),
      translateY: p.interpolate({
        inputRange: [start, end],
        outputRange: [(titleOffsetY ?? 0) - ROW_MARGIN, 0],
        extrapolate: 'clamp',
      }),
      scale: p.interpolate({
        inputRange: [start, end],
        outputRange: [from / to, 1],
        extrapolate: 'clamp',
      }),
      color: interpolateColors(
        p,
        [start, end],
        [convertHexToRGBObject(initialTitleColor), convertHexToRGBObject(DARK_TO_LIGHT_9)],
      ),
      closeOpacity: p.interpolate({
        inputRange: [start, middle, end],
        outputRange: [0, 0, 1],
        extrapolate: 'clamp',
      }),
    };
  });

  // Does nothing while the strip is not mounted or the current tab has not been measured.
  const scrollTabsListToCurrentTab = (animated = true) => {
    const layout = tabsLayout.current[currentTabIndex];
    if (!strip.current || !layout) return;
    const offset = tabStripOffset(
      WINDOW_WIDTH,
      contentSize.current.contentWidth,
      layout,
      currentTabIndex,
    );
    if (offset === 'end') strip.current.scrollToEnd({ animated });
    else strip.current.scrollTo({ x: offset, y: 0, animated });
  };
  // Holds the newest version of the function, so the effect, its timer and the layout callback
  // read the current tab index and not the one from the render that created them.
  const scrollRef = useRef(scrollTabsListToCurrentTab);
  scrollRef.current = scrollTabsListToCurrentTab;

  // Null until the effect has run once. That first run only records the values, because the
  // opening scroll is left to the tab's onLayout.
  const previous = useRef<{ index: number; hidden: boolean } | null>(null);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { index: currentTabIndex, hidden: hideTabs };
    if (!before) return;
    // A change of tab animates the scroll. It is tested first, so a change of tab that coincides
    // with the tabs returning is handled here and not by the timer.
    if (before.index !== currentTabIndex) scrollRef.current(true);
    else if (before.hidden && !hideTabs) {
      // The strip was unmounted while hidden and comes back at offset 0. The scroll waits for the
      // current commit to finish and jumps without animation; the cleanup cancels it if the tab or
      // visibility changes first.
      const timer = setTimeout(() => scrollRef.current(false), 0);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [currentTabIndex, hideTabs]);
  // Once after the first drawing, when the modal opens on a tab other than the first.
  const firstLayoutDone = useRef(false);

  return (
    <View>
      <View style={styles.topRow}>
        <Animated.Text
          numberOfLines={1}
          style={[
            typographyStyles.HEADING_H1,
            styles.title,
            {
              fontFamily: titleFontFamily,
              color: animated.color,
              transform: [
                { translateX: animated.translateX },
                { translateY: animated.translateY },
                { scale: animated.scale },
              ],
            },
          ]}
          accessibilityRole="header"
        >
          {title}
        </Animated.Text>
        <Animated.View style={{ opacity: animated.closeOpacity }}>
          <TouchableOpacity
            onPress={onCloseModal}
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={detailsCloseTestId}
          >
            <Plus width={22} height={22} stroke={DARK_TO_LIGHT_9} shouldDisplayAsX />
          </TouchableOpacity>
        </Animated.View>
      </View>
      {hideTabs ? null : (
        <>
          <Animated.View style={[styles.strip, { opacity: contentOpacity }]}>
            <ScrollView
              ref={strip}
              horizontal
              showsHorizontalScrollIndicator={false}
              onContentSizeChange={(contentWidth, contentHeight) => {
                // tabStripOffset needs the full content width to tell whether a tab can be centred
                // or lies near the end.
                contentSize.current = { contentWidth, contentHeight };
              }}
              testID={detailsTabStripTestId}
              accessibilityRole="tablist"
            >
              {shown.map((tab, index) => (
                <Tab
                  key={tab}
                  name={lookUp(READABLE_INSIGHTS_SCENE, tab) ?? tab}
                  isActiveTab={index === currentTabIndex}
                  margin={8}
                  borderRadius={12}
                  onPress={() => onPressSetCurrentTab(tab, index)}
                  onLayout={(layout) => {
                    // Stored on each layout, so a tab whose position shifts is scrolled to by its
                    // latest box.
                    tabsLayout.current[index] = layout;
                    // The flag is set on the current tab's first layout even when that is tab 0,
                    // so later layouts do not pull back a strip the user has scrolled. Tab 0 needs
                    // no scroll, as the strip starts there.
                    if (!firstLayoutDone.current && index === currentTabIndex) {
                      firstLayoutDone.current = true;
                      if (currentTabIndex !== 0) scrollRef.current(false);
                    }
                  }}
                  testID={detailsTabTestId(tab)}
                />
              ))}
            </ScrollView>
          </Animated.View>
          <Animated.View style={[styles.bottomLine, { opacity: contentOpacity }]} />
        </>
      )}
    </View>
  );
});

/**
 * The title scales about its left edge, so translateX alone decides where its first letter stands.
 * flexShrink together with the single line lets a long title be cut short instead of pushing out
 * the close control.
 */
const styles = StyleSheet.create({
  topRow: {
    margin: ROW_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexShrink: 1, transformOrigin: 'left center' },
  strip: { width: '100%', height: 24, marginBottom: 16 },
  tabOuter: { height: 24 },
  tabInner: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  tabInnerActive: { backgroundColor: DARK_TO_LIGHT_4 },
  bottomLine: { height: 1, width: '100%', backgroundColor: DARK_TO_LIGHT_3 },
});
