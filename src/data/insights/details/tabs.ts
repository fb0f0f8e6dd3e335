/*
 * Chooses the tabs of the details modal: the definition proposes them for the provider and
 * account, and a filter then removes those the office cannot use. The order of the definition is
 * kept, and the selector of groupings per tab returns its lists in that same order.
 */
import { createSelector } from 'reselect';
import { lookUp } from '@/utilities/lookup';
import { INSIGHT_DEFINITIONS } from '../definitions';
import { INSIGHT_TYPE_REVENUE_OPPORTUNITIES } from '../insightTypes';
import { isAccountFeatureActive } from '../mappingValidity';
import {
  INSIGHTS_TABS_TO_REQUIRED_FEATURES,
  INSIGHT_SCENE_PATIENT_LIST,
  getPatientListSceneDataType,
} from '../scenes';
import {
  getCurrentAccountForInsightsDatasource,
  getCurrentInsightDataProvider,
  getCurrentInsightType,
  getViewableInsightTypes,
} from '../selectors';
import { EMPTY_LIST, providerInsight } from './common';

// The tabs the insight details modal shows for the open insight type and office.

/** The tabs of the open insight type (Revenue Opportunities when none) for the office. */
export const getCurrentInsightsModalTabs = createSelector(
  [
    getCurrentInsightType,
    getViewableInsightTypes,
    getCurrentInsightDataProvider,
    getCurrentAccountForInsightsDatasource,
  ],
  (currentType, viewable, provider, account): readonly string[] => {
    const type = currentType ?? INSIGHT_TYPE_REVENUE_OPPORTUNITIES;
    // The fallback type is checked as well, so an office that may not view it gets no tabs.
    if (!viewable.includes(type)) return EMPTY_LIST;
    const definition = lookUp(INSIGHT_DEFINITIONS, type);
    const tabs = definition?.modalTabs(provider?.provider, account) ?? [];
    return tabs.filter((tab) => {
      // Such a tab carries its data type in its name. It is dropped when none can be read from it
      // or the provider lacks that insight; otherwise it still has to pass the feature check
      // below.
      if (tab.startsWith(INSIGHT_SCENE_PATIENT_LIST)) {
        const dataType = getPatientListSceneDataType(tab);
        if (!dataType || !providerInsight(provider, dataType)) return false;
      }
      const feature = lookUp(INSIGHTS_TABS_TO_REQUIRED_FEATURES, tab);
      return !feature || isAccountFeatureActive(account, feature);
    });
  },
);
