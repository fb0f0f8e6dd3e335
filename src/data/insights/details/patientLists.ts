/*
 * Turns a scene's data types into patient-list targets, builds the next page request for these
 * targets, and formats the rows already cached. Targets come first, because both the requests and
 * the lookup of rows depend on them. Requests and rows read a small record holding nothing but the
 * patient-list node, so replies for ordinary figures do not recompute them. The rows are found
 * with the request built here, so a change of filters or period reaches them through that request.
 */
import { createSelector } from 'reselect';
import { findInsightCacheIndex, findPatientListCacheNode } from '../cacheKeys';
import { getDataTypesForMappings } from '../mappingValues';
import {
  INSIGHT_PATIENT_LIST_PATIENT_LAST_NAME,
  INSIGHT_PATIENT_LIST_VALUE,
  PATIENT_LIST_FOLLOWUP_COLUMNS,
} from '../patientListColumns';
import { buildPatientListRequest, formatPatientListData } from '../patientLists';
import type {
  DatasourceInsights,
  InsightPatientListEntry,
  InsightRequestDetails,
  TargetInsight,
} from '../records';
import { buildTargetInsight } from '../requests';
import {
  getCurrentInsightDataProvider,
  getCurrentInsightDatasourceID,
  getCurrentInsightDatasourceTimezone,
  getCurrentInsightScene,
  getDatasourceInsights,
  getTimeInterval,
  makeGetEndTimestamp,
  makeGetStartTimestamp,
} from '../selectors';
import { INSIGHT_SUBFOLDER_PATIENT_LISTS } from '../vocabulary';
import { EMPTY_LIST, type PatientListData } from './common';
import { getSelectedDataOfScene, mappingsInRequest } from './figureRequests';
import { makeGetFilters } from './filters';
import { makeGetFilteredInsightDefinitionProps } from './sceneProps';

// A tab's patient lists: their targets, the next page to fetch and the formatted rows.

/** The patient-list targets of the props' scene (its data types, one selected where it asks). */
export const makeGetPatientListTargetInsight = () =>
  createSelector(
    [
      getCurrentInsightScene,
      getCurrentInsightDatasourceID,
      makeGetFilteredInsightDefinitionProps(),
      getSelectedDataOfScene,
      getCurrentInsightDatasourceTimezone,
    ],
    (scene, datasourceID, props, selectedData, zone): readonly TargetInsight[] => {
      // The time zone is not required here: without one the targets are still built, with null in
      // its place.
      if (!scene || datasourceID === undefined || !props) return EMPTY_LIST;
      return getDataTypesForMappings(mappingsInRequest(props, selectedData)).map((type) =>
        buildTargetInsight(datasourceID, type, INSIGHT_SUBFOLDER_PATIENT_LISTS, true, zone ?? null),
      );
    },
  );

/**
 * The same columns go into the request of each target, independent of the columns a mapping lists
 * for itself.
 */
const PATIENT_LIST_REQUEST_COLUMNS: readonly string[] = Object.freeze([
  ...PATIENT_LIST_FOLLOWUP_COLUMNS,
  INSIGHT_PATIENT_LIST_VALUE,
  INSIGHT_PATIENT_LIST_PATIENT_LAST_NAME,
]);

/** The patient lists of the data source, kept while the node itself is unchanged. */
const getPatientListsNode = createSelector(
  [getDatasourceInsights],
  (record) => record?.[INSIGHT_SUBFOLDER_PATIENT_LISTS],
);

/**
 * Wraps the node in the record shape that the cache lookups and the request builder take. The
 * retrieved flag is a fixed false, not the data source's real value, and generation is left out,
 * so code given this record must not rely on either. Building the wrapper inside a selector
 * matters: a fresh object on each call would defeat the memo of the selectors that take it.
 */
const patientListsRecord = createSelector(
  [getPatientListsNode],
  (node): DatasourceInsights | undefined =>
    node
      ? { allInsightMembersRetrieved: false, [INSIGHT_SUBFOLDER_PATIENT_LISTS]: node }
      : undefined,
);

/**
 * Finds the node through the patient-list lookup but the slot through the index function that
 * figures use as well. No node and an empty slot both give undefined.
 */
const patientListEntryAt = (
  target: TargetInsight,
  request: InsightRequestDetails,
  record: DatasourceInsights | undefined,
): InsightPatientListEntry | undefined => {
  const node = findPatientListCacheNode(target, record);
  if (!node) return undefined;
  return node.cache[findInsightCacheIndex(target, request, record)] ?? undefined;
};

/** Per patient-list target, the request of the next page to fetch. */
export const makeGetPatientListRequestDetails = () =>
  createSelector(
    [
      getCurrentInsightDataProvider,
      makeGetStartTimestamp(),
      makeGetEndTimestamp(),
      getTimeInterval,
      makeGetPatientListTargetInsight(),
      patientListsRecord,
      makeGetFilters(),
    ],
    (provider, start, end, period, targets, record, filters): readonly InsightRequestDetails[] =>
      start === undefined || !period
        ? EMPTY_LIST
        : targets.map((target) =>
            buildPatientListRequest(
              start,
              end,
              period,
              provider,
              target,
              record,
              filters,
              PATIENT_LIST_REQUEST_COLUMNS,
            ),
          ),
  );

/** The formatted entry of the current patient-list request (the last target's). */
export const makeGetPatientListInsightsData = () =>
  createSelector(
    [makeGetPatientListTargetInsight(), patientListsRecord, makeGetPatientListRequestDetails()],
    (targets, record, requests): PatientListData => {
      // Stays an empty object when there are no targets, which readers can tell apart from a
      // patientList that is present but empty.
      let data: PatientListData = {};
      targets.forEach((target) => {
        const request = requests[0];
        const entry = request ? patientListEntryAt(target, request, record) : undefined;
        // Replaces the previous value instead of adding to it, so lists of several targets are not
        // merged. A target without a cached entry yields an empty list.
        data = { patientList: entry ? (formatPatientListData([entry]) ?? []) : [] };
      });
      return data;
    },
  );
