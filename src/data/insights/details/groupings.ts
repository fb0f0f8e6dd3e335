import { createSelector } from 'reselect';
import {
  INSIGHT_GROUPING_APPOINTMENT,
  INSIGHT_GROUPING_NONE,
  INSIGHT_GROUPING_PATIENT,
  INSIGHT_GROUPING_PROCEDURE_CODES,
  INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES,
  INSIGHT_GROUPING_TRANSACTION,
  INSIGHT_PARENT_CHILD_GROUPINGS,
} from '../groupings';
import {
  getAllSelectedGroupings,
  getCurrentInsightDataProvider,
  getCurrentInsightScene,
} from '../selectors';
import {
  EMPTY_LIST,
  asList,
  intersect,
  providerInsight,
  type InsightGroupingsByScene,
} from './common';
import { makeGetAllFilteredInsightTypeDefinitionProps } from './sceneProps';
import { getCurrentInsightsModalTabs } from './tabs';

// The groupings a tab's scene offers (drill children after their parents) and the one in force.

const HIDDEN_GROUPINGS: readonly string[] = Object.freeze([
  INSIGHT_GROUPING_NONE,
  INSIGHT_GROUPING_PATIENT,
  INSIGHT_GROUPING_APPOINTMENT,
  INSIGHT_GROUPING_TRANSACTION,
]);

/** Per scene, per mapping (by its first data type), the groupings common to its data types. */
export const makeGetAllInsightsGroupings = () =>
  createSelector(
    [makeGetAllFilteredInsightTypeDefinitionProps(), getCurrentInsightDataProvider],
    (all, provider): InsightGroupingsByScene => {
      const result: Record<string, Record<string, string[]>> = {};
      for (const [scene, props] of Object.entries(all)) {
        const byMapping: Record<string, string[]> = {};
        for (const mapping of props.mappings ?? []) {
          const lists = asList(mapping.data)
            .map((type) => providerInsight(provider, type)?.groupings)
            .filter((groupings): groupings is string[] => Array.isArray(groupings))
            .map((groupings) => groupings.filter((name) => !HIDDEN_GROUPINGS.includes(name)));
          const first = asList(mapping.data)[0];
          if (lists.length > 0 && first) byMapping[first] = intersect(lists);
        }
        result[scene] = byMapping;
      }
      return result;
    },
  );

/** The props' scene's entry of the above. */
export const makeGetInsightGroupings = () =>
  createSelector([getCurrentInsightScene, makeGetAllInsightsGroupings()], (scene, all) =>
    scene ? all[scene] : undefined,
  );

const childOf = (grouping: string): string | undefined =>
  grouping === INSIGHT_GROUPING_PROCEDURE_CODE_CATEGORIES
    ? INSIGHT_GROUPING_PROCEDURE_CODES
    : INSIGHT_PARENT_CHILD_GROUPINGS.find((pair) => pair.parent === grouping)?.child;

/** Per scene, one list of its groupings with each drill child right after its parent. */
export const makeGetAllFlattenedInsightGroupings = () =>
  createSelector([makeGetAllInsightsGroupings()], (all): Readonly<Record<string, string[]>> => {
    const result: Record<string, string[]> = {};
    for (const [scene, byMapping] of Object.entries(all)) {
      const flat: string[] = [];
      for (const groupings of Object.values(byMapping)) {
        for (const grouping of groupings) {
          if (!flat.includes(grouping)) flat.push(grouping);
          const child = childOf(grouping);
          if (child && !flat.includes(child)) flat.push(child);
        }
      }
      result[scene] = flat;
    }
    return result;
  });

/** The props' scene's flattened groupings. */
export const makeGetFlattenedInsightGroupings = () =>
  createSelector([getCurrentInsightScene, makeGetAllFlattenedInsightGroupings()], (scene, all) =>
    scene ? all[scene] : undefined,
  );

/** Per tab, in tab order, the groupings its grouping bar offers. */
export const makeGetInsightTabGroupings = () =>
  createSelector(
    [
      getCurrentInsightsModalTabs,
      makeGetAllFilteredInsightTypeDefinitionProps(),
      makeGetAllFlattenedInsightGroupings(),
    ],
    (tabs, all, flattened): readonly (readonly string[])[] =>
      tabs.map((tab) => {
        const flat = flattened[tab] ?? EMPTY_LIST;
        const listed = all[tab]?.groupings;
        return Array.isArray(listed) ? listed.filter((grouping) => flat.includes(grouping)) : flat;
      }),
  );

/** Per tab, the grouping in force: the selected one, else its first, else "None". */
export const makeGetEffectiveSelectedGroupings = () =>
  createSelector(
    [getCurrentInsightsModalTabs, getAllSelectedGroupings, makeGetInsightTabGroupings()],
    (tabs, selected, tabGroupings): Readonly<Record<string, string>> => {
      const result: Record<string, string> = { ...selected };
      tabs.forEach((tab, index) => {
        result[tab] = selected[tab] ?? tabGroupings[index]?.[0] ?? INSIGHT_GROUPING_NONE;
      });
      return result;
    },
  );

/** The grouping in force on the props' scene. */
export const makeGetGrouping = () =>
  createSelector(
    [getCurrentInsightScene, makeGetEffectiveSelectedGroupings()],
    (scene, groupings): string => (scene && groupings[scene]) || INSIGHT_GROUPING_NONE,
  );
