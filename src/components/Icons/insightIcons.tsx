import type { ComponentType } from 'react';
import Svg, { Path, Polygon, Rect } from 'react-native-svg';
import { frozenLookup, lookUp } from '../../utilities/lookup';
import type { Lookup } from '../../utilities/lookup';
import {
  INSIGHT_TYPE_APPOINTMENTS,
  INSIGHT_TYPE_COLLECTIONS,
  INSIGHT_TYPE_NEW_PATIENTS,
  INSIGHT_TYPE_PRODUCTION,
} from '../../data/insights/insightTypes';
import type { SolidIconProps } from './solidIcons';

// The icons of the four insight cards: one filled shape each in its natural view box, drawn at
// any size in the goal display's icon colour.

/** A plus of two bars 18 thick crossing at the centre. */
export function InsightsPlus({ width = 108, height = 108, fill, testID }: SolidIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 108 108">
      <Rect x={45} y={0} width={18} height={108} fill={fill} />
      <Rect x={0} y={45} width={108} height={18} fill={fill} />
    </Svg>
  );
}

/** A solid check mark. */
export function InsightsCheckmark({ width = 108, height = 108, fill, testID }: SolidIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 108 108">
      <Polygon points="0,58 14,44 40,70 94,16 108,30 40,98" fill={fill} />
    </Svg>
  );
}

const LIGHTNING_BOLT_PATH = 'M44 0L0 82H30L22 144L72 56H40L52 0Z';

/** A solid lightning bolt. */
export function InsightsLightningBolt({ width = 72, height = 144, fill, testID }: SolidIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 72 144">
      <Path d={LIGHTNING_BOLT_PATH} fill={fill} />
    </Svg>
  );
}

const DOLLAR_PATH =
  'M29 0H41V14C53 15.5 62 21 67 30L56 37C52 31 46 27.5 38 27.5C29 27.5 23 31 23 37' +
  'C23 43 28 45.5 39 48.5C56 53 69 59 69 76C69 90 58 100 41 102.5V144H29V102.5' +
  'C15 101 5 94 0 83L11 76C15 84 23 89 33 89C43 89 49 85 49 78C49 71 44 68.5 32 65.5' +
  'C16 61.5 3 55.5 3 39C3 26 13 16.5 29 14Z';

/** A solid dollar sign. */
export function InsightsDollar({ width = 70, height = 144, fill, testID }: SolidIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 70 144">
      <Path d={DOLLAR_PATH} fill={fill} />
    </Svg>
  );
}

export interface InsightIconDefinition {
  component: ComponentType<SolidIconProps>;
  width: number;
  height: number;
}

/** Card insight type to its icon at natural size. */
export const INSIGHT_ICON_DEFINITIONS: Lookup<InsightIconDefinition> = frozenLookup({
  [INSIGHT_TYPE_NEW_PATIENTS]: Object.freeze({ component: InsightsPlus, width: 108, height: 108 }),
  [INSIGHT_TYPE_APPOINTMENTS]: Object.freeze({
    component: InsightsCheckmark,
    width: 108,
    height: 108,
  }),
  [INSIGHT_TYPE_PRODUCTION]: Object.freeze({
    component: InsightsLightningBolt,
    width: 72,
    height: 144,
  }),
  [INSIGHT_TYPE_COLLECTIONS]: Object.freeze({ component: InsightsDollar, width: 70, height: 144 }),
});

/** The width reserved for the icon column, so that all cards and overviews align. */
export const INSIGHT_ICON_WIDEST = 108;

/** The insight type's icon at a share of its natural size; nothing for a type without one. */
export function InsightIcon({
  insightType,
  scale,
  fill,
}: {
  insightType: string;
  scale: number;
  fill?: string;
}) {
  const icon = lookUp(INSIGHT_ICON_DEFINITIONS, insightType);
  return icon ? (
    <icon.component width={icon.width * scale} height={icon.height * scale} fill={fill} />
  ) : null;
}
