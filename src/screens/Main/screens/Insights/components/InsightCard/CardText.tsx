/*
 * Renders the title and the value of a card as styled text, with the value's formatting kept in a
 * function of its own that can be used without rendering.
 */
import { StyleSheet } from 'react-native';
import { TextStyled } from '@/components/Typography/TextStyled';
import { BODY_EXTRA_LARGE, HEADING_H5, HEADING_H6 } from '@/components/Typography/typography';
import { DARK_TO_LIGHT_7, WHITE } from '@/constants/palette';
import { formatNumber } from '@/utilities/numbers';

export const TITLE_FONT_STYLE = BODY_EXTRA_LARGE;

export interface CardTitleProps {
  title: string;
  color: string;
  /**
   * Hides by opacity, so the title keeps its room and the value below does not move.
   */
  hideTitle?: boolean;
}

export function CardTitle({ title, color, hideTitle = false }: CardTitleProps) {
  return (
    <TextStyled fontStyle={TITLE_FONT_STYLE} style={{ color, opacity: hideTitle ? 0 : 1 }}>
      {title}
    </TextStyled>
  );
}

/** A card's value as shown: abbreviated from a million, cents only below 1. */
export const formatCardValue = (value: number | string, numericalType?: string): string => {
  // Text is taken as already formatted and `numericalType` is ignored for it.
  if (typeof value !== 'number') return value;
  // 0.456 and -0.5 get two decimals, 12.7 none; 0 is excluded so that it is written without
  // decimals.
  const roundToDecimal = value !== 0 && Math.abs(value) < 1 ? 2 : 0;
  return formatNumber(value, { numericalType, abbreviateAtThreshold: 1000000, roundToDecimal });
};

export interface CardValueProps {
  value: number | string;
  numericalType?: string;
  displayAsProjectedValue?: boolean;
}

/**
 * A projected value takes the smaller heading and a greyer colour than an achieved one.
 */
export function CardValue({ value, numericalType, displayAsProjectedValue }: CardValueProps) {
  return (
    <TextStyled
      fontStyle={displayAsProjectedValue ? HEADING_H6 : HEADING_H5}
      numberOfLines={1}
      style={displayAsProjectedValue ? styles.projected : styles.achieved}
    >
      {formatCardValue(value, numericalType)}
    </TextStyled>
  );
}

const styles = StyleSheet.create({
  projected: { color: DARK_TO_LIGHT_7 },
  achieved: { color: WHITE },
});
