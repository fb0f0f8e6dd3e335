import { frozenList, frozenLookup } from '@/utilities/lookup';
import type { Lookup } from '@/utilities/lookup';
import {
  INSIGHT_TYPE_APPOINTMENTS,
  INSIGHT_TYPE_COLLECTIONS,
  INSIGHT_TYPE_COMMUNICATION_OPPORTUNITIES,
  INSIGHT_TYPE_NEW_PATIENTS,
  INSIGHT_TYPE_PRODUCTION,
  INSIGHT_TYPE_REVENUE_OPPORTUNITIES,
} from '../insightTypes';
import { INSIGHT_MODAL_LAYOUT_DRILL_DOWN } from '../scenes';
import { APPOINTMENTS_DEFINITION } from './appointments';
import { COLLECTIONS_DEFINITION } from './collections';
import { deepFreeze, getInsightScene, getInsightSceneNames } from './model';
import type { InsightDefinition } from './model';
import { NEW_PATIENTS_DEFINITION } from './newPatients';
import {
  COMMUNICATION_OPPORTUNITIES_DEFINITION,
  REVENUE_OPPORTUNITIES_DEFINITION,
} from './opportunities';
import { PRODUCTION_DEFINITION } from './production';

export * from './model';
export {
  allOrNothingSliceFormatter,
  concretePlusProjectedFormatter,
  firstValueFormatter,
  netNewPatientsFormatter,
  nullTotalNotAvailableFormatter,
} from './formatters';
export { buildScheduledPatientsListScene } from './appointments';

// The insight catalogue's definitions, in catalogue order (the cards page follows it), and the
// tables derived from them. Built once when the module loads; nothing changes them afterwards.

/** Every insight type with its definition, frozen, in catalogue order. */
const definitions: (readonly [string, InsightDefinition])[] = Object.entries({
  [INSIGHT_TYPE_NEW_PATIENTS]: NEW_PATIENTS_DEFINITION,
  [INSIGHT_TYPE_APPOINTMENTS]: APPOINTMENTS_DEFINITION,
  [INSIGHT_TYPE_PRODUCTION]: PRODUCTION_DEFINITION,
  [INSIGHT_TYPE_COLLECTIONS]: COLLECTIONS_DEFINITION,
  [INSIGHT_TYPE_REVENUE_OPPORTUNITIES]: REVENUE_OPPORTUNITIES_DEFINITION,
  [INSIGHT_TYPE_COMMUNICATION_OPPORTUNITIES]: COMMUNICATION_OPPORTUNITIES_DEFINITION,
}).map(([insightType, definition]) => [insightType, deepFreeze(definition)] as const);

export const BASE_INSIGHT_DEFINITIONS: Lookup<InsightDefinition> = frozenLookup(definitions);

/** The name every reader goes through. */
export const INSIGHT_DEFINITIONS = BASE_INSIGHT_DEFINITIONS;

/** Insight types that have a card, in catalogue order. */
export const CARD_INSIGHT_TYPES: readonly string[] = frozenList(
  definitions.filter(([, definition]) => definition.cardDefinitions).map(([type]) => type),
);

/** Insight types whose details modal has tabs, in catalogue order. */
export const TABBED_INSIGHT_TYPES: readonly string[] = frozenList(
  definitions.filter(([, definition]) => definition.modalTabs).map(([type]) => type),
);

/** Card type to its [concrete, projected] data types, empty members left out. */
export const CARD_DATA_BY_INSIGHT_TYPE: Lookup<readonly string[]> = frozenLookup(
  definitions.flatMap(([type, definition]) => {
    const card = definition.cardDefinitions;
    const dataTypes = [card?.concrete, card?.projected].filter(
      (dataType): dataType is string => !!dataType,
    );
    return dataTypes.length > 0 ? [[type, frozenList(dataTypes)] as const] : [];
  }),
);

export const CONCRETE_INSIGHT_DATA_TYPES: readonly string[] = frozenList(
  definitions.flatMap(([, definition]) => definition.cardDefinitions?.concrete || []),
);

/** Not requested for a period already past. */
export const PROJECTED_INSIGHT_DATA_TYPES: readonly string[] = frozenList(
  definitions.flatMap(([, definition]) => definition.cardDefinitions?.projected || []),
);

export interface InsightLink {
  insightType: string;
  scene: string;
}

/** Each drill-down mapping's data (a list joined by commas) to its insight type and scene; the last wins. */
export const METRIC_DATA_FIELD_TO_INSIGHT_LINK: Lookup<InsightLink> = frozenLookup(
  definitions.flatMap(([insightType, definition]) =>
    getInsightSceneNames(definition).flatMap((scene) => {
      const found = getInsightScene(definition, scene);
      if (found?.layout !== INSIGHT_MODAL_LAYOUT_DRILL_DOWN) return [];
      return found.props.mappings.map(
        (mapping) =>
          [
            Array.isArray(mapping.data) ? mapping.data.join(',') : String(mapping.data),
            Object.freeze({ insightType, scene }),
          ] as const,
      );
    }),
  ),
);
