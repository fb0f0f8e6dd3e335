import { createSelector } from 'reselect';
import type { RootState } from '@/app/storeTypes';
import { lookUp } from '@/utilities/lookup';
import type { DataProvider } from '../../dataProviders/reducer';
import type { Datasource } from '../../datasources/types';
import {
  filterChoicesOf,
  haveFilterChoicesFailed,
  shouldAskFilterChoicesAgain,
} from '../../datasources/choiceFailures';
import { convertFilterPropsToNames } from '../../datasources/filterHelpers';
import { DATASOURCE_FILTER_TYPES } from '../../datasources/filterModel';
import { getDatasources } from '../../permissions/selectors';
import { GROUPING_TO_FILTER_NAME } from '../groupings';
import { getDataTypesForMappings } from '../mappingValues';
import type { InsightSelectedFilters } from '../requests';
import {
  getAllSelectedData,
  getCurrentInsightDataProvider,
  getCurrentInsightDatasourceID,
  makeGetSelectedFilters,
} from '../selectors';
import { EMPTY_LIST, EMPTY_RECORD, intersect, providerInsight } from './common';
import {
  makeGetAllFilteredInsightTypeDefinitionProps,
  makeGetFilteredInsightDefinitionProps,
} from './sceneProps';

// The filters a tab's scene offers, the data source's choices for each, and those selected.

const filterNamesOf = (provider: DataProvider, dataType: string): string[] =>
  convertFilterPropsToNames(providerInsight(provider, dataType)?.filters ?? []);

/** The names of every filter the insight type's scenes can use, each once. */
export const makeGetInsightFilters = () =>
  createSelector(
    [getCurrentInsightDataProvider, makeGetAllFilteredInsightTypeDefinitionProps()],
    (provider, all): readonly string[] => {
      if (!provider) return EMPTY_LIST;
      const names: string[] = [];
      const add = (name: string | null | undefined) => {
        if (name && !names.includes(name)) names.push(name);
      };
      for (const props of Object.values(all)) {
        if (!Array.isArray(props.mappings)) continue;
        for (const dataType of getDataTypesForMappings(props.mappings)) {
          filterNamesOf(provider, dataType).forEach(add);
          for (const grouping of providerInsight(provider, dataType)?.groupings ?? []) {
            const name = lookUp(GROUPING_TO_FILTER_NAME, grouping);
            if (name && Object.prototype.hasOwnProperty.call(DATASOURCE_FILTER_TYPES, name)) {
              add(name);
            }
          }
        }
      }
      return names.length === 0 ? EMPTY_LIST : names;
    },
  );

/** Per filter name, the data source's choices; none while the data source is not loaded. */
export const makeGetInsightFilterInfos = () =>
  createSelector(
    [getDatasources, getCurrentInsightDatasourceID, makeGetInsightFilters()],
    (datasources, datasourceID, names): Readonly<Record<string, unknown>> | undefined => {
      const datasource = datasourceID === undefined ? undefined : datasources[String(datasourceID)];
      if (!datasource) return undefined;
      const infos: Record<string, unknown> = {};
      for (const name of names) {
        const prop = DATASOURCE_FILTER_TYPES[name]?.availabilityProp;
        infos[name] = prop ? filterChoicesOf(datasource, prop) : undefined;
      }
      return infos;
    },
  );

/** A selector of the names of the filters whose choices stand as `isMarked` says, in order. */
const makeGetMarkedInsightFilters = (
  isMarked: (datasource: Datasource | undefined, filterName: string) => boolean,
) =>
  createSelector(
    [getDatasources, getCurrentInsightDatasourceID, makeGetInsightFilters()],
    (datasources, datasourceID, names): readonly string[] => {
      const datasource = datasourceID === undefined ? undefined : datasources[String(datasourceID)];
      const marked = names.filter((name) => isMarked(datasource, name));
      return marked.length === 0 ? EMPTY_LIST : marked;
    },
  );

/** The names of the filters whose choices failed to load, in the order of the filters. */
export const makeGetFailedInsightFilters = () =>
  makeGetMarkedInsightFilters(haveFilterChoicesFailed);

/**
 * The names of the filters whose choices are asked again when the tab is viewed again: they
 * failed to load, or the service answered without a body.
 */
export const makeGetInsightFiltersToAskAgain = () =>
  makeGetMarkedInsightFilters(shouldAskFilterChoicesAgain);

/** The filter selection of the props' scene: each offered filter to its selected ids. */
export const makeGetFilters = () =>
  createSelector(
    [
      makeGetSelectedFilters(),
      makeGetFilteredInsightDefinitionProps(),
      getCurrentInsightDataProvider,
      (state: RootState, props?: { currentTab?: string }) =>
        props?.currentTab ? getAllSelectedData(state)[props.currentTab] : undefined,
    ],
    (selected, props, provider, selectedData): InsightSelectedFilters => {
      if (!props || !Array.isArray(props.mappings) || !provider) return EMPTY_RECORD;
      const offered = selectedData
        ? filterNamesOf(provider, selectedData)
        : intersect(
            getDataTypesForMappings(props.mappings).map((type) => filterNamesOf(provider, type)),
          );
      const result: Record<string, readonly (string | number)[]> = {};
      for (const name of offered) {
        const ids = selected[name];
        result[name] = Array.isArray(ids) ? ids : [];
      }
      return result;
    },
  );
