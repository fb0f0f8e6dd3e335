import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { InsightIcon, INSIGHT_ICON_WIDEST } from '@/components/Icons/insightIcons';
import { DARK_TO_LIGHT_1, DARK_TO_LIGHT_2, DARK_TO_LIGHT_4, WHITE } from '@/constants/palette';
import { useAppSelector } from '@/data/hooks';
import { INSIGHT_COMPLETED_GOAL_ACHIEVEMENT_ZONES } from '@/data/insights/mappingKeys';
import type { InsightsData } from '@/data/insights/records';
import { getCurrentInsightDatasourceTimezone } from '@/data/insights/selectors';
import { convertHex } from '@/utilities/colors';
import { DAY_PERIOD } from '@/utilities/dates';
import { getEffectiveDisplayColorsForGoal } from '@/utilities/goalDisplay';
import { STANDARD_PADDING } from '@/utilities/normalize';
import { FlatProgress, type FillReport } from '../FlatProgress';
import { CardSkeleton } from '../CardSkeleton';
import { buildCardView } from './cardFigures';
import { CardTitle, CardValue, TITLE_FONT_STYLE } from './CardText';
import { ProgressCircle } from './ProgressCircle';

// The goal card of one insight type on one date page: title, value, progress against the month's
// goal (a ring for a day, a bar for longer periods), a glow and a fading flash once the goal is
// reached, and a slight shrink while pressed.

export { TITLE_FONT_STYLE };
export const CARD_PADDING = 16;
export const CARD_BORDER_RADIUS = 4;
export const CARD_PRESS_SCALE_AMOUNT = 0.96;

export const insightCardTestId = (insightType: string) => `insight-card-${insightType}`;

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export interface CardLayout {
  width: number;
  height: number;
  x: number;
  y: number;
}

export interface InsightCardAnimationState {
  cardPressScaleAmount: number;
  progressAnimationFinished: boolean;
  initialCompletedGoalAnim: number;
  initialCardPressAnim: number;
  startPercentFill: number;
  startSecondaryPercentFill: number;
  startPinOpacity: number;
}

/** What a pressed card hands its owner. */
export interface InsightCardPressInfo {
  position: CardLayout;
  cardTitle: { offsetX: number; offsetY: number; color?: string; fontStyle: string };
  insightType: string;
  cardAnimationState: InsightCardAnimationState;
}

export interface InsightCardProps {
  datePeriod: string;
  date: string;
  insightData?: InsightsData;
  insightType: string;
  isLastChild?: boolean;
  shouldAnimate?: boolean;
  rootOpacity?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  animateTranslateY?: Animated.Value | Animated.AnimatedInterpolation<number>;
  animateScale?: Animated.Value | Animated.AnimatedInterpolation<number>;
  onPress?: (info: InsightCardPressInfo) => void;
  initialLayout?: CardLayout;
  transparentBackground?: boolean;
  hideTitle?: boolean;
  initializeAsCompleted?: boolean;
  initialCardPressAnim?: number;
  initialCompletedGoalAnim?: number;
  startPercentFill?: number;
  startSecondaryPercentFill?: number;
  startPinOpacity?: number;
}

const NO_LAYOUT: CardLayout = { width: 0, height: 0, x: 0, y: 0 };

function InsightCardBase({
  datePeriod,
  date,
  insightData,
  insightType,
  isLastChild = false,
  shouldAnimate = true,
  rootOpacity = 1,
  animateTranslateY,
  animateScale,
  onPress,
  initialLayout,
  transparentBackground = false,
  hideTitle = false,
  initializeAsCompleted = false,
  initialCardPressAnim = 0,
  initialCompletedGoalAnim = 0.8,
  startPercentFill,
  startSecondaryPercentFill,
  startPinOpacity,
}: InsightCardProps) {
  const zone = useAppSelector(getCurrentInsightDatasourceTimezone);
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
  const [progressAnimationFinished, setFinished] = useState(
    () => !shouldAnimate && (initializeAsCompleted ? !isFetching : missingCount === 0),
  );
  const pressValue = useRef(new Animated.Value(initialCardPressAnim)).current;
  const flashValue = useRef(
    new Animated.Value(progressAnimationFinished ? 0 : initialCompletedGoalAnim),
  ).current;
  const lastPress = useRef(0);
  const lastFlash = useRef(0);
  const fills = useRef({ primary: 0, secondary: 0, pin: 0 });
  const textOffset = useRef<{ x: number; y: number } | null>(null);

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

  const previous = useRef({ shouldAnimate, missingCount });
  useEffect(() => {
    const before = previous.current;
    previous.current = { shouldAnimate, missingCount };
    if (!shouldAnimate && !isFetching && initializeAsCompleted && !progressAnimationFinished) {
      setFinished(true);
      flashValue.setValue(0);
    }
    if (shouldAnimate && !before.shouldAnimate && !isFetching) flashValue.setValue(0);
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

  const completedZone =
    figures.achievementZone !== undefined &&
    INSIGHT_COMPLETED_GOAL_ACHIEVEMENT_ZONES.includes(figures.achievementZone);
  const figuresRef = useRef(figures);
  figuresRef.current = figures;

  const handleOnAnimationComplete = useCallback(() => {
    setFinished(true);
    const current = figuresRef.current;
    const zoneReached =
      current.achievementZone !== undefined &&
      INSIGHT_COMPLETED_GOAL_ACHIEVEMENT_ZONES.includes(current.achievementZone);
    if (zoneReached && current.hasCompletedGoal) {
      Animated.timing(flashValue, {
        toValue: 0,
        duration: 750,
        easing: EASE_OUT,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }
  }, [flashValue]);

  const animatePress = (toValue: number) => {
    if (!onPress) return;
    Animated.timing(pressValue, {
      toValue,
      duration: 200,
      easing: EASE_OUT,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  const reached = progressAnimationFinished && figures.hasCompletedGoal;
  const glow = reached && completedZone;
  const colors = getEffectiveDisplayColorsForGoal(figures.achievementZone, reached);

  const handleOnPress = () => {
    const offset = textOffset.current;
    if (typeof onPress !== 'function' || !offset) return;
    onPress({
      position: { ...cardLayout, x: STANDARD_PADDING },
      cardTitle: {
        offsetX: offset.x,
        offsetY: offset.y,
        color: colors.titleColor,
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
  };

  const handleOnRootLayout = (event: LayoutChangeEvent) => {
    const { width, height, x, y } = event.nativeEvent.layout;
    if (
      width !== cardLayout.width ||
      height !== cardLayout.height ||
      x !== cardLayout.x ||
      y !== cardLayout.y
    ) {
      setCardLayout({ width, height, x, y });
    }
  };

  const handleOnTextContentLayout = (event: LayoutChangeEvent) => {
    const { x, y } = event.nativeEvent.layout;
    textOffset.current = { x, y };
  };

  const isDay = datePeriod === DAY_PERIOD;
  const iconNode = (
    <InsightIcon insightType={insightType} scale={isDay ? 0.36 : 0.5} fill={colors.iconColor} />
  );
  const animateProgress = shouldAnimate && !progressAnimationFinished && !initializeAsCompleted;
  const showCompleted = initializeAsCompleted || progressAnimationFinished;
  const glowShadow = {
    shadowColor: colors.progressCircleGlowColor,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: glow ? 1 : 0,
  };
  const progressPercent = figures.hasGoal ? figures.progressPercent : 0;
  const projectedPercent = figures.hasGoal ? figures.projectedPercent : 0;
  // Screen readers (and tests) read the share of the goal reached.
  const goalReading = figures.hasGoal
    ? ({
        role: 'progressbar',
        'aria-label': `${figures.name} goal`,
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': Math.round(progressPercent),
      } as const)
    : {};

  const content = (
    <>
      {glow ? (
        <View style={styles.glowLayer} pointerEvents="none">
          <LinearGradient
            pointerEvents="none"
            style={StyleSheet.absoluteFill}
            start={{ x: -0.2, y: 0 }}
            end={{ x: 0.9, y: 0 }}
            colors={[
              convertHex(colors.gradientBackgroundColor ?? DARK_TO_LIGHT_2, 0),
              convertHex(colors.gradientBackgroundColor ?? DARK_TO_LIGHT_2, 50),
            ]}
          />
          {shouldAnimate ? (
            <Animated.View
              style={[
                StyleSheet.absoluteFill,
                {
                  backgroundColor: colors.completedGoalBackgroundFlashColor,
                  opacity: flashValue,
                },
              ]}
            />
          ) : null}
        </View>
      ) : null}
      <View onLayout={handleOnTextContentLayout}>
        <CardTitle title={figures.name} color={colors.titleColor ?? WHITE} hideTitle={hideTitle} />
        <CardValue
          value={shown.value}
          numericalType={figures.numericalType}
          displayAsProjectedValue={shown.isProjected}
        />
      </View>
      {isDay && cardLayout.height > 0 ? (
        <View style={glowShadow} {...goalReading}>
          <ProgressCircle
            size={Math.floor(cardLayout.height - 2 * CARD_PADDING)}
            width={6}
            fill={progressPercent}
            tintColor={colors.progressColor}
            secondaryFill={projectedPercent}
            secondaryTintColor={DARK_TO_LIGHT_4}
            backgroundColor={
              figures.hasGoal && (progressPercent || projectedPercent) ? DARK_TO_LIGHT_1 : undefined
            }
            animate={animateProgress}
            showCompleted={showCompleted}
            startFill={startPercentFill}
            startSecondaryFill={startSecondaryPercentFill}
            onAnimationComplete={handleOnAnimationComplete}
            onChangeFill={(report: FillReport) => (fills.current.primary = report.value)}
            onChangeSecondaryFill={(report: FillReport) => (fills.current.secondary = report.value)}
          >
            {iconNode}
          </ProgressCircle>
        </View>
      ) : null}
      {!isDay && cardLayout.height > 0 ? (
        <>
          {figures.hasGoal ? (
            <FlatProgress
              width={cardLayout.width}
              height={8}
              style={styles.bar}
              innerContainerStyle={styles.rounded}
              barStyle={styles.rounded}
              percentFill={progressPercent}
              color={colors.progressColor}
              secondaryPercentFill={projectedPercent}
              secondaryColor={DARK_TO_LIGHT_4}
              pinPercentFill={figures.monthToDateGoalPercent}
              pinColor={WHITE}
              shouldAnimate={animateProgress}
              shouldShowCompleted={showCompleted}
              startPercentFill={startPercentFill}
              startSecondaryPercentFill={startSecondaryPercentFill}
              startPinOpacity={startPinOpacity}
              onAnimationComplete={handleOnAnimationComplete}
              onChangePercentFill={(report) => (fills.current.primary = report.value)}
              onChangeSecondaryFillAnimation={(report) => (fills.current.secondary = report.value)}
              onChangePinAnimation={(report) => (fills.current.pin = report.value)}
            />
          ) : null}
          <View style={[styles.iconHolder, glowShadow]} {...goalReading}>
            {iconNode}
          </View>
        </>
      ) : null}
    </>
  );

  const scale =
    animateScale ??
    pressValue.interpolate({ inputRange: [0, 1], outputRange: [1, CARD_PRESS_SCALE_AMOUNT] });
  return (
    <TouchableWithoutFeedback
      delayPressIn={100}
      disabled={!onPress || isFetching}
      onPressIn={() => animatePress(1)}
      onPressOut={() => animatePress(0)}
      onPress={handleOnPress}
      accessibilityRole="button"
    >
      <Animated.View
        testID={insightCardTestId(insightType)}
        aria-busy={isFetching}
        onLayout={handleOnRootLayout}
        style={[
          styles.card,
          transparentBackground ? styles.transparent : null,
          isLastChild ? styles.last : null,
          {
            opacity: rootOpacity,
            transform: [{ translateY: animateTranslateY ?? 0 }, { scale }],
          },
        ]}
      >
        {isFetching ? (
          <CardSkeleton padding={CARD_PADDING} shouldAnimate={shouldAnimate} />
        ) : (
          content
        )}
      </Animated.View>
    </TouchableWithoutFeedback>
  );
}

/** Redrawn only when its own inputs change. */
export const InsightCard = memo(InsightCardBase);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    // Cards share the page's height alike, whatever their content: a ring sized by the card's
    // height would otherwise make its card taller at each layout.
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 110,
    borderRadius: CARD_BORDER_RADIUS,
    padding: CARD_PADDING,
    backgroundColor: DARK_TO_LIGHT_2,
    marginBottom: 16,
  },
  transparent: { backgroundColor: 'transparent' },
  last: { marginBottom: 0 },
  glowLayer: {
    ...StyleSheet.absoluteFill,
    borderRadius: CARD_BORDER_RADIUS,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, bottom: 0 },
  rounded: { borderRadius: 4 },
  iconHolder: {
    width: INSIGHT_ICON_WIDEST * 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
