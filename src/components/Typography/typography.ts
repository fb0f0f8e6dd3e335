/*
 * Maps each style name to a font face and size, and lists apart the names whose text is
 * capitalised. `TextStyled` looks a name up in both: the table gives the style, and the list
 * decides whether the string itself is upper-cased. Each constant's value equals its own name and
 * is also its key in the table.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import { roboto } from './fonts';

// The fifteen typography styles: each a Roboto face and a size; four also upper-case their text.

export const HEADING_H1 = 'HEADING_H1';
export const HEADING_H2 = 'HEADING_H2';
export const HEADING_H3 = 'HEADING_H3';
/**
 * Same face and size as BODY_SMALL (regular, 14); only the capitals tell them apart.
 */
export const HEADING_H4 = 'HEADING_H4';
/**
 * Heading numbers do not follow size: this one and HEADING_H6 are the largest at 33, while
 * HEADING_H1 is 24.
 */
export const HEADING_H5 = 'HEADING_H5';
export const HEADING_H6 = 'HEADING_H6';
export const BODY_EXTRA_LARGE_BLACK = 'BODY_EXTRA_LARGE_BLACK';
export const BODY_EXTRA_LARGE_BOLD = 'BODY_EXTRA_LARGE_BOLD';
export const BODY_EXTRA_LARGE = 'BODY_EXTRA_LARGE';
export const BODY_LARGE_BLACK = 'BODY_LARGE_BLACK';
export const BODY_LARGE_BOLD = 'BODY_LARGE_BOLD';
export const BODY_LARGE = 'BODY_LARGE';
export const BODY_SMALL = 'BODY_SMALL';
export const BODY_EXTRA_SMALL = 'BODY_EXTRA_SMALL';
/**
 * Same face and size as BODY_EXTRA_SMALL (regular, 12), but drawn in capitals.
 */
export const LABEL_SMALL = 'LABEL_SMALL';

/**
 * The table below is typed by this union, so a name added here without a table entry fails to
 * compile.
 */
export type TypographyStyleName =
  | typeof HEADING_H1
  | typeof HEADING_H2
  | typeof HEADING_H3
  | typeof HEADING_H4
  | typeof HEADING_H5
  | typeof HEADING_H6
  | typeof BODY_EXTRA_LARGE_BLACK
  | typeof BODY_EXTRA_LARGE_BOLD
  | typeof BODY_EXTRA_LARGE
  | typeof BODY_LARGE_BLACK
  | typeof BODY_LARGE_BOLD
  | typeof BODY_LARGE
  | typeof BODY_SMALL
  | typeof BODY_EXTRA_SMALL
  | typeof LABEL_SMALL;

/**
 * Sets no colour, line height or weight: weight and slant come from the face name, and the rest is
 * left to the caller's style.
 */
const face = (fontFamily: string, fontSize: number): TextStyle => ({ fontFamily, fontSize });

export const typographyStyles: Readonly<Record<TypographyStyleName, TextStyle>> = StyleSheet.create(
  {
    HEADING_H1: face(roboto.LIGHT, 24),
    HEADING_H2: face(roboto.BLACK, 18),
    HEADING_H3: face(roboto.ITALIC, 16),
    HEADING_H4: face(roboto.REGULAR, 14),
    HEADING_H5: face(roboto.BLACK, 33),
    HEADING_H6: face(roboto.LIGHT_ITALIC, 33),
    BODY_EXTRA_LARGE_BLACK: face(roboto.BLACK, 18),
    BODY_EXTRA_LARGE_BOLD: face(roboto.BOLD, 18),
    BODY_EXTRA_LARGE: face(roboto.REGULAR, 18),
    BODY_LARGE_BLACK: face(roboto.BLACK, 16),
    BODY_LARGE_BOLD: face(roboto.BOLD, 16),
    BODY_LARGE: face(roboto.REGULAR, 16),
    BODY_SMALL: face(roboto.REGULAR, 14),
    BODY_EXTRA_SMALL: face(roboto.REGULAR, 12),
    LABEL_SMALL: face(roboto.REGULAR, 12),
  },
);

/** The styles whose texts are drawn in capitals. */
export const uppercaseFontStyles: readonly TypographyStyleName[] = Object.freeze([
  HEADING_H2,
  HEADING_H4,
  HEADING_H5,
  LABEL_SMALL,
]);
