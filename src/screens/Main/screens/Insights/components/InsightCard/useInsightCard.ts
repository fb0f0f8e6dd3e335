/*
 * Turns the stored insight data into what a goal card draws, and keeps the card's own state beside
 * it. Figures are rebuilt on each render, while layout and the finished flag are React state
 * because drawing depends on them. Positions of running animations go into refs through listeners
 * and fill reports, so they cause no redraw. A press gathers both kinds into one object, from
 * which its receiver can carry on where the card stood.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, type LayoutChangeEvent } from 'react-native';
import { useAppSelector } from '@/data/hooks';
import { INSIGHT_COMPLETED_GOAL_ACHIEVEMENT_ZONES } from '@/data/insights/mappingKeys';
import type { InsightsData } from '@/data/insights/records';
import { getCurrentInsightDatasourceTimezone } from '@/data/insights/selectors';
import { getEffectiveDisplayColorsForGoal } from '@/utilities/goalDisplay';
import { STANDARD_PADDING } from '@/utilities/normalize';
import type { FillReport } from '../FlatProgress';
import { buildCardView } from './cardFigures';
import { TITLE_FONT_STYLE } from './CardText';
import { CARD_PRESS_SCALE_AMOUNT, type CardLayout, type InsightCardPressInfo } from './cardTypes';

// The state of one goal card: its figures from the store, its measured layout, whether its
// progress has finished animating, the press and flash animations, and what a press hands on.

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const NO_LAYOUT: CardLayout = { width: 0, height: 0, x: 0, y: 0 };

export interface InsightCardInputs {
  datePeriod: string;
  date: string;
  insightData: InsightsData | undefined;
  insightType: string;
  shouldAnimate: boolean;
  onPress: ((info: InsightCardPressInfo) => void) | undefined;
  initialLayout: CardLayout | undefined;
  initializeAsCompleted: boolean;
  initialCardPressAnim: number;
  initialCompletedGoalAnim: number;
}

const isCompletedZone = (zone: string | undefined) =>
  zone !== undefined && INSIGHT_COMPLETED_GOAL_ACHIEVEMENT_ZONES.includes(zone);

export function useInsightCard({
  datePeriod,
  date,
  insightData,
  insightType,
  shouldAnimate,
  onPress,
  initialLayout,
  initializeAsCompleted,
  initialCardPressAnim,
  initialCompletedGoalAnim,
}: InsightCardInputs) {
  const zone = useAppSelector(getCurrentInsightDatasourceTimezone);
  // The current time is read on each render, so the choice between achieved and projected value
  // can change at the next redraw without new data.
  const { figures, shown, isFetching } = buildCardView(
    insightType,
    insightData,
    date,
    datePeriod,
    zone,
    Date.now(),
  );
  const missingCount = insightData?.missingData.length ?? 0;

  const [cardLayout, setCardLayout] = useState<CardLayout>(initialLayout ?? NO_LAYOUT);
  // Evaluated for the first render only. A card that won't animate starts as finished if its
  // figures are ready, when `initializeAsCompleted` is set, or otherwise if nothing is listed as
  // missing.
  const [progressAnimationFinished, setFinished] = useState(
    () => !shouldAnimate && (initializeAsCompleted ? !isFetching : missingCount === 0),
  );
  const pressValue = useRef(new Animated.Value(initialCardPressAnim)).current;
  // A card that starts as finished has its flash already spent, so the value begins at 0 whatever
  // the caller passed.
  const flashValue = useRef(
    new Animated.Value(progressAnimationFinished ? 0 : initialCompletedGoalAnim),
  ).current;
  const lastPress = useRef(0);
  const lastFlash = useRef(0);
  const fills = useRef({ primary: 0, secondary: 0, pin: 0 });
  const textOffset = useRef<{ x: number; y: number } | null>(null);

  // The listeners copy each animated value into a plain ref, because a press needs the number at
  // that moment and `Animated.Value` offers no public synchronous read.
  useEffect(() => {
    const a = pressValue.addListener(({ value }) => (lastPress.current = value));
    const b = flashValue.addListener(({ value }) => (lastFlash.current = value));
    return () => {
      pressValue.removeListener(a);
      flashValue.removeListener(b);
      pressValue.stopAnimation();
      flashValue.stopAnimation();
    };
  }, [pressValue, flashValue]);

  // Holds the inputs seen by the last run of the effect below, which acts on changes such as false
  // to true and not just on current values.
  const previous = useRef({ shouldAnimate, missingCount });
  useEffect(() => {
    const before = previous.current;
    // Updated before the branches but after `before` is taken, so that each change is seen by one
    // run only. The rerun caused by `setFinished` then finds equal values.
    previous.current = { shouldAnimate, missingCount };
    // Covers figures that arrive after mounting: the first render found them still loading, so the
    // finished flag could not be set then.
    if (!shouldAnimate && !isFetching && initializeAsCompleted && !progressAnimationFinished) {
      setFinished(true);
      flashValue.setValue(0);
    }
    // Animation has just been switched on with the figures at hand, so any flash left over is
    // cleared.
    if (shouldAnimate && !before.shouldAnimate && !isFetching) flashValue.setValue(0);
    // Missing items going from 0 to, say, 2 means figures must load again, so a finished card
    // returns to its unfinished state and regains its initial flash value.
    if (before.missingCount === 0 && missingCount > 0 && progressAnimationFinished) {
      setFinished(false);
      flashValue.setValue(initialCompletedGoalAnim);
    }
  }, [
    shouldAnimate,
    missingCount,
    isFetching,
    initializeAsCompleted,
    progressAnimationFinished,
    flashValue,
    initialCompletedGoalAnim,
  ]);

  const figuresRef = useRef(figures);
  // Lets the completion callback read the latest figures while keeping one identity across
  // renders.
  figuresRef.current = figures;

  const handleOnAnimationComplete = useCallback(() => {
    setFinished(true);
    const current = figuresRef.current;
    // The flash fades only if the zone is a completed one and progress is at least 100 percent;
    // otherwise its value is left alone.
    if (isCompletedZone(current.achievementZone) && current.hasCompletedGoal) {
      Animated.timing(flashValue, {
        toValue: 0,
        duration: 750,
        easing: EASE_OUT,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }
  }, [flashValue]);

  const animatePress = useCallback(
    (toValue: number) => {
      // Without a press handler the card gives no press feedback either.
      if (!onPress) return;
      Animated.timing(pressValue, {
        toValue,
        duration: 200,
        easing: EASE_OUT,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    },
    [onPress, pressValue],
  );
  const handleOnPressIn = useCallback(() => animatePress(1), [animatePress]);
  const handleOnPressOut = useCallback(() => animatePress(0), [animatePress]);

  // A goal already met in the figures doesn't count as reached until the progress animation ends,
  // so the colours and glow don't run ahead of the ring.
  const reached = progressAnimationFinished && figures.hasCompletedGoal;
  const glow = reached && isCompletedZone(figures.achievementZone);
  const colors = getEffectiveDisplayColorsForGoal(figures.achievementZone, reached);
  const titleColor = colors.titleColor;

  const handleOnPress = useCallback(() => {
    const offset = textOffset.current;
    // The title's offset is null until its first layout event, and a press before then is dropped
    // because the title's place would be unknown.
    if (typeof onPress !== 'function' || !offset) return;
    // The measured width, height and y are passed on, but x is replaced by the standard padding.
    onPress({
      position: { ...cardLayout, x: STANDARD_PADDING },
      cardTitle: {
        offsetX: offset.x,
        offsetY: offset.y,
        color: titleColor,
        fontStyle: TITLE_FONT_STYLE,
      },
      insightType,
      cardAnimationState: {
        cardPressScaleAmount: CARD_PRESS_SCALE_AMOUNT,
        progressAnimationFinished,
        initialCompletedGoalAnim: lastFlash.current,
        initialCardPressAnim: lastPress.current,
        startPercentFill: fills.current.primary,
        startSecondaryPercentFill: fills.current.secondary,
        startPinOpacity: fills.current.pin,
      },
    });
  }, [onPress, cardLayout, titleColor, insightType, progressAnimationFinished]);

  const handleOnRootLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height, x, y } = event.nativeEvent.layout;
    // Returning the held object for an unchanged layout lets React skip the redraw, and keeps
    // `handleOnPress` from being rebuilt.
    setCardLayout((held) =>
      width !== held.width || height !== held.height || x !== held.x || y !== held.y
        ? { width, height, x, y }
        : held,
    );
  }, []);

  const handleOnTextContentLayout = useCallback((event: LayoutChangeEvent) => {
    const { x, y } = event.nativeEvent.layout;
    // Kept in a ref, since only a press reads it and nothing drawn depends on it.
    textOffset.current = { x, y };
  }, []);

  // The animated fills report how far they have come, for a press to hand on.
  const reportPrimaryFill = useCallback((report: FillReport) => {
    fills.current.primary = report.value;
  }, []);
  const reportSecondaryFill = useCallback((report: FillReport) => {
    fills.current.secondary = report.value;
  }, []);
  const reportPinFill = useCallback((report: FillReport) => {
    fills.current.pin = report.value;
  }, []);

  return {
    figures,
    shown,
    isFetching,
    cardLayout,
    colors,
    glow,
    progressAnimationFinished,
    pressValue,
    flashValue,
    handleOnAnimationComplete,
    handleOnPressIn,
    handleOnPressOut,
    handleOnPress,
    handleOnRootLayout,
    handleOnTextContentLayout,
    reportPrimaryFill,
    reportSecondaryFill,
    reportPinFill,
  };
}
