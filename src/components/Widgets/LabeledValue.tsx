/*
 * Turns a value of unknown type into figure text, a text colour and an optional marker, and lays
 * them out under a label. A value that `isNumeric` accepts becomes a number that drives the
 * formatting, the sign colour and the triangle's direction. Other values are shown as plain text
 * in white, whatever the highlight flags say. The two highlight flags work independently, so a
 * white figure can stand beside a coloured triangle. Nothing is kept between renders.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  DARK_TO_LIGHT_6,
  DARK_TO_LIGHT_8,
  MAIN_GREEN_LIGHT,
  MAIN_RED_LIGHT,
  WHITE,
} from '../../constants/palette';
import { formatNumber, isNumeric } from '../../utilities/numbers';
import { orientation, Triangle } from '../Icons/Triangle';
import { roboto } from '../Typography/fonts';
import { TextStyled } from '../Typography/TextStyled';
import {
  BODY_EXTRA_LARGE_BLACK,
  BODY_EXTRA_LARGE_BOLD,
  HEADING_H3,
} from '../Typography/typography';
import { LegendBubble } from './LegendBubble';

export const labeledValueFigureTestId = 'labeled-value-figure-root';
export const labeledValueTriangleTestId = 'labeled-value-triangle-root';

/** Figures from a thousand million on are abbreviated; smaller ones are written out. */
export const LABELED_VALUE_ABBREVIATION_THRESHOLD = 1_000_000_000;

export interface LabeledValueProps {
  label: string;
  value?: unknown;
  numericalType?: string;
  style?: StyleProp<ViewStyle>;
  showLegendBubble?: boolean;
  legendBubbleColor?: string;
  showLegendBubbleGlow?: boolean;
  legendBubbleGlowColor?: string;
  showTriangle?: boolean;
  /** The triangle's colour and direction follow the figure's sign. */
  highlightTriangle?: boolean;
  /** The figure's colour and "+" follow its sign. */
  highlightValue?: boolean;
  /** The metric screens' look. */
  fromMetric?: boolean;
}

/**
 * Zero has a colour of its own, apart from gain and loss: 5 gives green, -5 gives red and 0 gives
 * `DARK_TO_LIGHT_8`.
 */
const signColor = (sign: number) =>
  sign > 0 ? MAIN_GREEN_LIGHT : sign < 0 ? MAIN_RED_LIGHT : DARK_TO_LIGHT_8;

/**
 * With no offset the shadow spreads evenly on all sides, which makes it read as a glow.
 */
const glow = (color: string | undefined, radius: number): ViewStyle => ({
  shadowColor: color,
  shadowOpacity: 1,
  shadowOffset: { width: 0, height: 0 },
  shadowRadius: radius,
});

/** A label with its figure under it, optionally marked by a legend bubble, a triangle or a sign. */
export function LabeledValue({
  label,
  value,
  numericalType,
  style,
  showLegendBubble = false,
  legendBubbleColor,
  showLegendBubbleGlow = false,
  legendBubbleGlowColor,
  showTriangle = false,
  highlightTriangle = false,
  highlightValue = false,
  fromMetric = false,
}: LabeledValueProps) {
  const numeric = isNumeric(value);
  // The 0 used for a non-numeric value never reaches the screen, because each later use of
  // `number` is guarded by `numeric`.
  const number = numeric ? Number(value) : 0;
  let figure = '';
  if (numeric) {
    figure = formatNumber(number, {
      numericalType,
      abbreviateAtThreshold: LABELED_VALUE_ABBREVIATION_THRESHOLD,
    });
  } else if (value !== undefined && value !== null) {
    // Text such as "None" is printed as it is, while null and undefined leave the figure empty.
    figure = String(value);
  }
  let figureColor = WHITE;
  if (highlightValue && numeric) {
    figureColor = signColor(number);
    // A negative figure already carries its minus from the formatter, so only zero and above get a
    // prefix: 1234 reads "+1,234", 0 reads "+0" and -3 stays "-3".
    if (number >= 0) figure = `+${figure}`;
  }

  // The default marker is an empty view with just the 6-unit margin. It stays in place when a
  // triangle is requested without its highlight, or when the value is not numeric and so has no
  // sign to point by.
  let triangle = <View style={styles.gap} />;
  if (showTriangle && highlightTriangle && numeric) {
    const direction =
      number > 0 ? orientation.up : number < 0 ? orientation.down : orientation.right;
    triangle = (
      <Triangle
        width={11}
        height={11}
        orientation={direction}
        color={signColor(number)}
        style={styles.gap}
        testID={labeledValueTriangleTestId}
      />
    );
  }

  return (
    <View style={style}>
      <TextStyled fontStyle={HEADING_H3} style={fromMetric ? styles.metricLabel : styles.label}>
        {label}
      </TextStyled>
      <View style={styles.row}>
        {showTriangle ? triangle : null}
        {showLegendBubble ? (
          <LegendBubble
            backgroundColor={legendBubbleColor}
            style={[styles.gap, showLegendBubbleGlow ? glow(legendBubbleGlowColor, 8) : null]}
            innerViewStyle={showLegendBubbleGlow ? glow(legendBubbleGlowColor, 7) : undefined}
          />
        ) : null}
        <TextStyled
          fontStyle={fromMetric ? BODY_EXTRA_LARGE_BOLD : BODY_EXTRA_LARGE_BLACK}
          style={{ color: figureColor }}
          testID={labeledValueFigureTestId}
        >
          {figure}
        </TextStyled>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: DARK_TO_LIGHT_8 },
  metricLabel: { color: DARK_TO_LIGHT_6, fontFamily: roboto.ITALIC, fontSize: 14 },
  row: { height: 22, flexDirection: 'row', alignItems: 'center' },
  gap: { marginRight: 6 },
});
