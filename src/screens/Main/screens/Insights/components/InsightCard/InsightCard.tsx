/*
 * Draws what `useInsightCard` hands back: figures, colours, animated values and event handlers all
 * come from that hook, and the component itself holds no state. Layout, press and progress events
 * go back to the hook's handlers. While `isFetching` is true a skeleton stands in for the content,
 * and the progress indicator waits further until `cardLayout` has a height. Two flags derived here
 * then tell the ring or the bar whether to animate or to stand completed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Animated, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { InsightIcon, INSIGHT_ICON_WIDEST } from '@/components/Icons/insightIcons';
import { DARK_TO_LIGHT_1, DARK_TO_LIGHT_2, DARK_TO_LIGHT_4, WHITE } from '@/constants/palette';
import type { InsightsData } from '@/data/insights/records';
import { convertHex } from '@/utilities/colors';
import { DAY_PERIOD } from '@/utilities/dates';
import { FlatProgress } from '../FlatProgress';
import { CardSkeleton } from '../CardSkeleton';
import { CardTitle, CardValue, TITLE_FONT_STYLE } from './CardText';
import { CARD_PRESS_SCALE_AMOUNT, type CardLayout, type InsightCardPressInfo } from './cardTypes';
import { ProgressCircle } from './ProgressCircle';
import { useInsightCard } from './useInsightCard';

// The goal card of one insight type on one date page: title, value, progress against the month's
// goal (a ring for a day, a bar for longer periods), a glow and a fading flash once the goal is
// reached, and a slight shrink while pressed.

export { TITLE_FONT_STYLE };
export {
  CARD_PRESS_SCALE_AMOUNT,
  type CardLayout,
  type InsightCardAnimationState,
  type InsightCardPressInfo,
} from './cardTypes';
/**
 * Used by the card's style, the skeleton and the ring's size alike; the ring fits the card's inner
 * height only while they agree.
 */
export const CARD_PADDING = 16;
/**
 * Shared with the glow layer, which clips its gradient to the same corners as the card.
 */
export const CARD_BORDER_RADIUS = 4;

export const insightCardTestId = (insightType: string) => `insight-card-${insightType}`;

/**
 * The start, opacity and transform props let a parent draw the card part-way through an animation;
 * left out, the card stands at rest with its own press effect.
 */
export interface InsightCardProps {
  datePeriod: string;
  date: string;
  insightData?: InsightsData;
  insightType: string;
  isLastChild?: boolean;
  /**
   * Also governs the skeleton's animation and whether the flash layer is drawn over the glow.
   */
  shouldAnimate?: boolean;
  rootOpacity?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  animateTranslateY?: Animated.Value | Animated.AnimatedInterpolation<number>;
  /**
   * Replaces the press shrink altogether: while it is given, pressing does not change the card's
   * scale.
   */
  animateScale?: Animated.Value | Animated.AnimatedInterpolation<number>;
  /**
   * Without it the card takes no presses. A function created anew on each parent render defeats
   * the memo and redraws the card.
   */
  onPress?: (info: InsightCardPressInfo) => void;
  initialLayout?: CardLayout;
  transparentBackground?: boolean;
  hideTitle?: boolean;
  /**
   * Shows the progress as completed from the first drawing and keeps it from animating, whatever
   * `shouldAnimate` says.
   */
  initializeAsCompleted?: boolean;
  initialCardPressAnim?: number;
  initialCompletedGoalAnim?: number;
  /**
   * The start fills go to the ring or the bar, whichever is drawn; `startPinOpacity` goes to the
   * bar alone, as the ring is given no pin.
   */
  startPercentFill?: number;
  startSecondaryPercentFill?: number;
  startPinOpacity?: number;
}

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
  // Just the inputs that affect data, layout or animation state go to the hook; purely visual
  // props such as `hideTitle` and `rootOpacity` are applied below.
  const {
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
  } = useInsightCard({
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
  });

  // Picks the ring over the bar, and with it the icon's scale and place.
  const isDay = datePeriod === DAY_PERIOD;
  // Placed in the middle of the ring for a day, otherwise in `iconHolder`, whose width uses the
  // same factor of 0.5; change the two together.
  const iconNode = (
    <InsightIcon insightType={insightType} scale={isDay ? 0.36 : 0.5} fill={colors.iconColor} />
  );
  // Never true together with `showCompleted`. When the hook reports the animation finished, the
  // two swap; the bar's percentages are unchanged by that, so it stays where its run ended. If
  // both are false, the bar rests at its start fills.
  const animateProgress = shouldAnimate && !progressAnimationFinished && !initializeAsCompleted;
  const showCompleted = initializeAsCompleted || progressAnimationFinished;
  // Put around the ring or the icon. Without a glow the shadow stays in the style at opacity 0.
  const glowShadow = {
    shadowColor: colors.progressCircleGlowColor,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: glow ? 1 : 0,
  };
  // Without a goal both percentages are 0: the ring is still drawn around the icon, but with no
  // fill and no background colour, while the bar is left out entirely.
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

  // Built on each render but mounted only when not fetching, so the bar's first run starts after
  // loading. The glow comes first to lie behind the text. The height check keeps the ring from a
  // negative size: a height of 0 would give -32, one of 110 gives 78. The bar is given the card's
  // full width because it is positioned absolutely, outside the padding.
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
            onChangeFill={reportPrimaryFill}
            onChangeSecondaryFill={reportSecondaryFill}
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
              onChangePercentFill={reportPrimaryFill}
              onChangeSecondaryFillAnimation={reportSecondaryFill}
              onChangePinAnimation={reportPinFill}
            />
          ) : null}
          <View style={[styles.iconHolder, glowShadow]} {...goalReading}>
            {iconNode}
          </View>
        </>
      ) : null}
    </>
  );

  // A press value of 0 gives scale 1 and a value of 1 gives `CARD_PRESS_SCALE_AMOUNT`. Transforms
  // do not affect layout, so the shrink triggers no new measurement of the card.
  const scale =
    animateScale ??
    pressValue.interpolate({ inputRange: [0, 1], outputRange: [1, CARD_PRESS_SCALE_AMOUNT] });
  // The 100 ms delay keeps a touch that soon turns into a scroll from shrinking the card. Presses
  // are also off during fetching, when there are no figures on show.
  return (
    <TouchableWithoutFeedback
      delayPressIn={100}
      disabled={!onPress || isFetching}
      onPressIn={handleOnPressIn}
      onPressOut={handleOnPressOut}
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

/**
 * `iconHolder` is as wide as the widest icon at half scale, so icons of different widths are
 * centred on the same line from card to card. `bar` sits on the card's bottom edge, and `last`
 * drops the gap that separates a card from the next.
 */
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
