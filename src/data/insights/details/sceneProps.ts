/*
 * Narrows the scenes of the open insight type to the mappings valid for the chosen period, office
 * and provider, and trims patient-list columns to those the provider supports. Filters, groupings,
 * figures and patient lists build on this result, so a mapping dropped here disappears from them
 * too. The definitions are shared constants, so changed scenes and mappings are returned as
 * copies. The single-scene selector merely picks its entry from the full set.
 */
import { createSelector } from 'reselect';
import { endOfCalendarUnit, type CalendarUnit } from '@/utilities/dates/calendarUnits';
import { DAY_PERIOD, MONTH_PERIOD, WEEK_PERIOD, YEAR_PERIOD } from '@/utilities/dates/periods';
import { lookUp } from '@/utilities/lookup';
import type { DataProvider } from '../../dataProviders/reducer';
import {
  INSIGHT_DEFINITIONS,
  getInsightScene,
  type InsightMapping,
  type InsightSceneProps,
} from '../definitions';
import { insightsMappingIsValid } from '../mappingValidity';
import { INSIGHT_PATIENT_LIST_COLUMN_PROPS } from '../patientListColumns';
import {
  getCurrentAccountForInsightsDatasource,
  getCurrentInsightDataProvider,
  getCurrentInsightDatasourceID,
  getCurrentInsightDatasourceTimezone,
  getCurrentInsightDatasourceUpdated,
  getCurrentInsightScene,
  getCurrentInsightType,
  getTimeInterval,
  getViewableInsightTypes,
  makeGetEndTimestamp,
  makeGetStartTimestamp,
} from '../selectors';
import { EMPTY_RECORD, type FilteredInsightDefinitionProps } from './common';

// Each scene of the open insight type with only the mappings that apply to the period and office.

export const VALIDITY_UNITS: Readonly<Record<string, CalendarUnit>> = Object.freeze({
  [DAY_PERIOD]: 'day',
  [WEEK_PERIOD]: 'week',
  [MONTH_PERIOD]: 'month',
  [YEAR_PERIOD]: 'year',
});

/**
 * Keeps column order and returns the mapping itself when it has no column lists. For columns A, B,
 * C and a provider supporting A and C, the copy lists A, C.
 */
const cutColumns = (mapping: InsightMapping, provider: DataProvider): InsightMapping => {
  // A provider that declares no supported fields leaves the column lists empty, not uncut.
  const supported = provider.supportedPatientListRequestFields ?? [];
  let cut: InsightMapping | undefined;
  for (const prop of INSIGHT_PATIENT_LIST_COLUMN_PROPS) {
    const columns = mapping[prop];
    if (!Array.isArray(columns)) continue;
    // Copied once, at the first column list found; writing straight to the mapping would change
    // the object the caller passed in.
    cut = cut ?? { ...mapping };
    cut[prop] = columns.filter((column: string) => supported.includes(column));
  }
  return cut ?? mapping;
};

/** Every scene of the open insight type with the mappings that apply to the period and office. */
export const makeGetAllFilteredInsightTypeDefinitionProps = () =>
  createSelector(
    [
      getCurrentInsightDataProvider,
      getCurrentInsightType,
      getViewableInsightTypes,
      makeGetStartTimestamp(),
      makeGetEndTimestamp(),
      getTimeInterval,
      getCurrentInsightDatasourceUpdated,
      getCurrentInsightDatasourceID,
      getCurrentAccountForInsightsDatasource,
      getCurrentInsightDatasourceTimezone,
    ],
    (
      provider,
      type,
      viewable,
      start,
      end,
      period,
      lastLiveData,
      _datasourceID,
      account,
      zone,
    ): FilteredInsightDefinitionProps => {
      // The time zone is required because validity is judged in the office's calendar. The shared
      // empty record keeps the result's identity stable while something is lacking.
      if (!zone || !provider || !type || !viewable.includes(type)) return EMPTY_RECORD;
      const definition = lookUp(INSIGHT_DEFINITIONS, type);
      if (!definition) return EMPTY_RECORD;
      const unit = lookUp(VALIDITY_UNITS, period);
      // Validity is tested up to the end of the whole calendar unit: a month starting 1 March is
      // checked through the end of March, whatever end holds. A period without a unit, or a
      // missing start, falls back to end.
      const validityEnd =
        unit && start !== undefined ? endOfCalendarUnit(start, unit, zone).toMillis() : end;
      const result: Record<string, InsightSceneProps> = {};
      for (const key of Object.keys(definition)) {
        const scene = getInsightScene(definition, key);
        if (!scene?.props) continue;
        if (!Array.isArray(scene.props.mappings)) {
          // A scene without a mappings list has nothing to filter and passes through as the same
          // object.
          result[key] = scene.props;
          continue;
        }
        const mappings = scene.props.mappings
          .filter((mapping) =>
            insightsMappingIsValid(
              mapping,
              start,
              validityEnd,
              lastLiveData,
              provider.provider,
              zone,
              period,
              account,
            ),
          )
          .map((mapping) => cutColumns(mapping, provider));
        // A scene whose mappings were all dropped stays in the result with an empty list, so its
        // other props remain readable.
        result[key] = { ...scene.props, mappings };
      }
      return result;
    },
  );

/** The props' scene of the open insight type, filtered; none without one. */
export const makeGetFilteredInsightDefinitionProps = () =>
  createSelector(
    [getCurrentInsightScene, makeGetAllFilteredInsightTypeDefinitionProps()],
    (scene, all): InsightSceneProps | undefined => (scene ? all[scene] : undefined),
  );
