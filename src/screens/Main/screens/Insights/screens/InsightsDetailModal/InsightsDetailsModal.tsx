/*
 * Grows a panel from a card's position to the full window and fills it with a header and,
 * depending on the data, loading dots, a message or the tab pages. One progress value drives the
 * panel, the cover, the content and the card copy, while a second one releases the card's press
 * scale. The insight, tab index and dates come from the store, but the starting geometry comes
 * from the route's params and is read once. Finishing the opening switches on the remaining pages
 * and redraws the card copy as completed; unmounting clears the selection in the store.
 */
import type { InsightsStackNavigation, InsightsStackScreenProps } from '@/navigation/paramLists';
import type { INSIGHTS_DETAILS_MODAL_ROUTE } from '@/navigation/routes';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { HorizontalFadingDots } from '@/components/Buttons/HorizontalFadingDots';
import type { DatePickerNavigation } from '@/components/DatePicker/openDatePicker';
import { SplashMessage } from '@/components/MainHeader';
import { roboto } from '@/components/Typography';
import {
  DARK_TO_LIGHT_1,
  DARK_TO_LIGHT_2,
  DARK_TO_LIGHT_4,
  DARK_TO_LIGHT_9,
} from '@/constants/palette';
import { makeGetInsightsData } from '@/data/insights/details/figures';
import { getCurrentInsightsModalTabs } from '@/data/insights/details/tabs';
import { INSIGHT_DEFINITIONS } from '@/data/insights/definitions';
import { useAppDispatch, useAppSelector } from '@/data/hooks';
import { INSIGHT_SCENE_OVERVIEW } from '@/data/insights/scenes';
import type { RootState } from '@/app/storeTypes';
import { buildSplashInfo } from '../../splashInfo';
import { lookUp } from '@/utilities/lookup';
import { setSelectedDetailModalInsightType } from '@/state/screens/Main/Insights/actions';
import {
  InsightCard,
  type CardLayout,
  type InsightCardAnimationState,
} from '../../components/InsightCard';
import type { InsightsDetailsModalParams } from '../../Insights';
import {
  resetInsightsDetailsModal,
  setCurrentTabIndex,
} from '@/state/screens/Main/Insights/InsightsDetailModal/actions';
import { Header } from './Header';
import { TabContent, type TabContentHandle } from './TabContent';

// The insight details modal: a panel that grows out of the pressed card to the window's width,
// carrying the insight's title, a close control and the tabs over a pager of tab pages. While it
// grows, a copy of the pressed card fades out where the card was. Only once the opening has
// finished are the other tab pages built and their figures fetched.

export const insightsDetailsModalTestId = 'insights-details-modal-root';

const WINDOW_WIDTH = Dimensions.get('window').width;
// The panel's width and offsets are layout properties, which the native driver cannot move.
const USE_NATIVE_DRIVER = false;
/**
 * Shared by opening and closing, as neither call passes a duration of its own.
 */
const OPEN_MS = 300;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
/**
 * A module constant, so the memoized Header receives the same array on each render.
 */
const INPUT_RANGE = [0, 1] as const;

/** Runs the value from wherever it stands to the target along the ease-out curve. */
export const runTiming = (value: Animated.Value, target: number, duration = OPEN_MS) =>
  Animated.timing(value, {
    toValue: target,
    duration,
    easing: EASE_OUT,
    useNativeDriver: USE_NATIVE_DRIVER,
  });

export interface ModalPlaceholderCardProps {
  datePeriod: string;
  curViewedDate: string;
  insightType: string;
  /**
   * The card's box at the press; the copy is placed and sized by it and does not move with the
   * panel.
   */
  startPosition: CardLayout;
  currentTab: string;
  opacity: Animated.AnimatedInterpolation<number>;
  cardAnimationState?: Partial<InsightCardAnimationState>;
  /**
   * False while the opening runs, so the copy picks up the card's animations where the press left
   * them; true afterwards, so the copy starts in its finished state.
   */
  renderAsCompleted: boolean;
}

/** The pressed card as it looked at the press, drawn where it stood. */
export const ModalPlaceholderCard = memo(function ModalPlaceholderCard({
  datePeriod,
  curViewedDate,
  insightType,
  startPosition,
  currentTab,
  opacity,
  cardAnimationState,
  renderAsCompleted,
}: ModalPlaceholderCardProps) {
  const getData = useMemo(makeGetInsightsData, []);
  const props = useMemo(() => ({ currentTab }), [currentTab]);
  const insightsData = useAppSelector((state: RootState) => getData(state, props));
  // Without a recorded animation state the card counts as unfinished and the other starting values
  // stay undefined, leaving them to InsightCard.
  const start = renderAsCompleted
    ? { initializeAsCompleted: true }
    : {
        initializeAsCompleted: cardAnimationState?.progressAnimationFinished ?? false,
        startPercentFill: cardAnimationState?.startPercentFill,
        startSecondaryPercentFill: cardAnimationState?.startSecondaryPercentFill,
        startPinOpacity: cardAnimationState?.startPinOpacity,
        initialCompletedGoalAnim: cardAnimationState?.initialCompletedGoalAnim,
        initialCardPressAnim: cardAnimationState?.initialCardPressAnim,
      };
  // The copy lies above the panel, so it must let touches through even once it is transparent. The
  // changing key mounts a new card when the opening ends, so the new starting props take effect;
  // by then the opacity is 0 and the swap cannot be seen.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.placeholder,
        {
          width: startPosition.width,
          height: startPosition.height,
          transform: [{ translateX: startPosition.x }, { translateY: startPosition.y }],
          opacity,
        },
      ]}
    >
      <InsightCard
        key={renderAsCompleted ? 'completed' : 'pressed'}
        date={curViewedDate}
        datePeriod={datePeriod}
        insightType={insightType}
        insightData={insightsData}
        initialLayout={startPosition}
        rootOpacity={1}
        shouldAnimate={false}
        isLastChild
        transparentBackground
        hideTitle
        {...start}
      />
    </Animated.View>
  );
});

export interface InsightsDetailsModalProps {
  navigation: DatePickerNavigation & Pick<InsightsStackNavigation, 'navigate' | 'goBack'>;
  /**
   * Partial, because the modal has a fallback for each param it reads and can open without any.
   */
  route: { params?: Partial<InsightsDetailsModalParams> };
}

/** The store's state as of the rights this render drew (normally the store's own). */
const withRights = (state: RootState, permissions: RootState['Data']['Permissions']): RootState =>
  state.Data.Permissions === permissions
    ? state
    : { ...state, Data: { ...state.Data, Permissions: permissions } };

/**
 * Used when the route carries no card position: the panel then starts at full width at the top and
 * only its corners, fades and title change.
 */
const NO_POSITION: CardLayout = { x: 0, y: 0, width: WINDOW_WIDTH, height: 0 };

export function InsightsDetailsModal({ navigation, route }: InsightsDetailsModalProps) {
  const dispatch = useAppDispatch();
  // Taken directly so the splash can read the whole state without subscribing the modal to each
  // change in it.
  const store = useStore<RootState>();
  const params = route.params ?? {};
  const position = params.modalStartPosition ?? NO_POSITION;
  const cardAnimation = params.cardAnimationState;
  // A scale of 1 means the card did not shrink under the finger, so the panel has nothing to
  // release.
  const pressScale = cardAnimation?.cardPressScaleAmount ?? 1;

  const insightType = useAppSelector(
    (state: RootState) => state.Screens.Main.Insights.selectedDetailModalInsightType,
  );
  const datePeriod = useAppSelector(
    (state: RootState) => state.Screens.Main.Insights.selectedDatePeriod,
  );
  const curViewedDate = useAppSelector(
    (state: RootState) => state.Screens.Main.Insights.curViewedDate,
  );
  const isFetchingRequiredData = useAppSelector(
    (state: RootState) => state.Data.Authentication.isFetchingRequiredData,
  );
  const failedToFetchRequiredData = useAppSelector(
    (state: RootState) => state.Data.Authentication.failedToFetchRequiredData,
  );
  const accounts = useAppSelector((state: RootState) => state.Data.Accounts);
  const insights = useAppSelector((state: RootState) => state.Data.Insights);
  const permissions = useAppSelector((state: RootState) => state.Data.Permissions);
  const selectedOffice = useAppSelector((state: RootState) => state.Screens.Main.selectedOfficeID);
  const tabs = useAppSelector(getCurrentInsightsModalTabs);
  const currentTabIndex = useAppSelector(
    (state: RootState) => state.Screens.Main.Insights.screens.InsightsDetailsModal.currentTabIndex,
  );
  // The full state is read at computation time, so the dependencies are what bring the message up
  // to date: a change in a slice not listed here does not recompute it. Without a selected insight
  // there is no message.
  const splash = useMemo(
    () =>
      insightType
        ? buildSplashInfo(
            accounts,
            selectedOffice,
            insights,
            insightType,
            withRights(store.getState(), permissions),
          )
        : {},
    [accounts, selectedOffice, insights, permissions, insightType, store],
  );

  // Set once, when the opening runs to its end, and never set back. It releases the other tab
  // pages, clears aria-busy and switches the card copy to completed.
  const [openAnimComplete, setOpenAnimComplete] = useState(false);
  const [titleFontFamily, setTitleFontFamily] = useState<string>(roboto.LIGHT);
  // Null while the dots or a message stand in place of the tabs, so calls through it are optional.
  const tabContent = useRef<TabContentHandle>(null);

  // Built once from the params of the first render, because new values on a later render would
  // restart the movement. p is the opening's progress from 0 to 1; s is how far the card is still
  // pressed in.
  const [animation] = useState(() => {
    const p = new Animated.Value(0);
    // Starts from the press as it stood at the moment of opening, so the panel does not jump from
    // the card's size.
    const s = new Animated.Value(cardAnimation?.initialCardPressAnim ?? 0);
    const between = (from: number, to: number) =>
      p.interpolate({ inputRange: [0, 1], outputRange: [from, to], extrapolate: 'clamp' });
    // With a press scale of 0.96, s at 1 gives 0.96, at 0.5 gives 0.98 and at 0 gives full size.
    const scale = s.interpolate({
      inputRange: [0, 1],
      outputRange: [1, pressScale],
      extrapolate: 'clamp',
    });
    // For a card at x 16, width 343, in a window of 375, half progress gives x 8 and width 359.
    // The border ends at y 0 and the panel at y 1, leaving a thin line of the border visible along
    // the top. The card copy fades out in the first half and the content fades in during the
    // second, so the two never show together.
    return {
      p,
      s,
      width: between(position.width, WINDOW_WIDTH),
      x: between(position.x, 0),
      borderY: between(position.y, 0),
      panelY: between(position.y, 1),
      radius: between(4, 14),
      borderOpacity: between(0, 1),
      coverOpacity: p.interpolate({
        inputRange: [0, 0.5, 1],
        outputRange: [1, 1, 0],
        extrapolate: 'clamp',
      }),
      contentOpacity: p.interpolate({
        inputRange: [0, 0.5, 1],
        outputRange: [0, 0, 1],
        extrapolate: 'clamp',
      }),
      placeholderOpacity: p.interpolate({
        inputRange: [0, 0.5, 1],
        outputRange: [1, 0, 0],
        extrapolate: 'clamp',
      }),
      scale,
    };
  });

  useEffect(() => {
    // The panel grows while the press is released, over the same duration.
    const opening = Animated.parallel([runTiming(animation.p, 1), runTiming(animation.s, 0)]);
    // finished is false when the animation was stopped, for example by closing early, so the
    // remaining pages are not built for a modal that is leaving.
    opening.start(({ finished }) => {
      if (finished) setOpenAnimComplete(true);
    });
    // Stops the movement on unmount, so it does not go on driving values no view uses.
    return () => opening.stop();
  }, [animation]);

  // However the route is left, the next opening starts on the first tab without selections.
  useEffect(
    () => () => {
      dispatch(setSelectedDetailModalInsightType(null));
      dispatch(resetInsightsDetailsModal());
    },
    [dispatch],
  );

  // Runs the progress back from wherever it stands and leaves the route at once, without waiting
  // for the animation. Starting it also ends an opening still in progress, since a value follows
  // one animation at a time.
  const handleCloseModal = useCallback(() => {
    runTiming(animation.p, 0).start();
    setTitleFontFamily(roboto.REGULAR);
    navigation.goBack();
  }, [animation, navigation]);

  // The store's index moves the header's highlight, while the pager is scrolled through its
  // handle; both are needed to keep them on the same tab. The index counts shown tabs, as Header
  // passes it.
  const handleOnPressSetCurrentTab = useCallback(
    (_tab: string, index: number) => {
      dispatch(setCurrentTabIndex(index));
      tabContent.current?.scrollToTab(index, true, true);
    },
    [dispatch],
  );

  // Comes after all the hooks, so their order does not depend on whether an insight is selected.
  if (!insightType) return null;

  // An insight type without a definition gives an empty title.
  const title = lookUp(INSIGHT_DEFINITIONS, insightType)?.title ?? '';
  // A failed fetch of the required data keeps the dots up just as a running one does.
  const loading = isFetchingRequiredData || failedToFetchRequiredData;
  // The cases are tested in order: loading hides a message, and a message replaces the tabs.
  // Header hides its strip under the same two conditions, so tabs are not offered without pages.
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <HorizontalFadingDots />
      </View>
    );
  } else if (splash.message) {
    body = (
      <View style={styles.center}>
        <SplashMessage message={splash.message}>{splash.children}</SplashMessage>
      </View>
    );
  } else {
    // Building the other pages during the movement would compete with it for the JavaScript
    // thread, which also runs the animation here.
    body = (
      <TabContent
        ref={tabContent}
        navigation={navigation}
        contentOpacity={animation.contentOpacity}
        renderOnlyFirstTab={!openAnimComplete}
      />
    );
  }

  const cardTitle = params.cardTitle;
  // Shared by the border and the panel so they move as one. The vertical shift is added after the
  // scale and is therefore scaled too: 200 at a scale of 0.95 moves the panel by 190.
  const panelTransform = [{ translateX: animation.x }, { scale: animation.scale }];
  // Drawing order matters: the border lies lowest, the panel covers all but its top edge, and the
  // card copy comes last so it is seen over the growing panel. With a message to show, the copy is
  // left out.
  return (
    <View
      style={styles.root}
      testID={insightsDetailsModalTestId}
      aria-busy={!openAnimComplete}
      accessibilityViewIsModal
    >
      <Animated.View
        style={[
          styles.border,
          {
            width: animation.width,
            opacity: animation.borderOpacity,
            borderRadius: animation.radius,
            transform: [...panelTransform, { translateY: animation.borderY }],
          },
        ]}
      />
      <Animated.View
        style={[
          styles.panel,
          {
            width: animation.width,
            borderTopLeftRadius: animation.radius,
            borderTopRightRadius: animation.radius,
            transform: [...panelTransform, { translateY: animation.panelY }],
          },
        ]}
      >
        <LinearGradient
          colors={[DARK_TO_LIGHT_2, DARK_TO_LIGHT_1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <Animated.View
          pointerEvents="none"
          style={[styles.cover, { opacity: animation.coverOpacity }]}
        />
        <Header
          modalTransitionAnimation={animation.p}
          modalAnimationTransitionInputRange={INPUT_RANGE}
          titleOffsetX={cardTitle?.offsetX}
          titleOffsetY={cardTitle?.offsetY}
          initialTitleFontStyle={cardTitle?.fontStyle ?? 'BODY_EXTRA_LARGE'}
          initialTitleColor={cardTitle?.color ?? DARK_TO_LIGHT_9}
          titleFontFamily={titleFontFamily}
          title={title}
          onCloseModal={handleCloseModal}
          tabs={tabs}
          currentTabIndex={currentTabIndex}
          onPressSetCurrentTab={handleOnPressSetCurrentTab}
          contentOpacity={animation.contentOpacity}
          hideTabs={loading || !!splash.message}
        />
        {body}
      </Animated.View>
      {splash.message ? null : (
        <ModalPlaceholderCard
          datePeriod={datePeriod}
          curViewedDate={curViewedDate}
          insightType={insightType}
          startPosition={position}
          currentTab={INSIGHT_SCENE_OVERVIEW}
          opacity={animation.placeholderOpacity}
          cardAnimationState={cardAnimation}
          renderAsCompleted={openAnimComplete}
        />
      )}
    </View>
  );
}

/** The component of the "InsightsDetailsModal" route. */
export function InsightsDetailsModalFunc({
  navigation,
  route,
}: InsightsStackScreenProps<typeof INSIGHTS_DETAILS_MODAL_ROUTE>) {
  return <InsightsDetailsModal navigation={navigation} route={route} />;
}

/**
 * The border and the panel span the root's full height, so at the start their lower part is pushed
 * below the window and not shortened. Hidden overflow clips the header and pages to the growing
 * width and rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, width: WINDOW_WIDTH },
  border: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: DARK_TO_LIGHT_4,
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    backgroundColor: DARK_TO_LIGHT_1,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: DARK_TO_LIGHT_2,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { position: 'absolute', top: 0, left: 0 },
});
