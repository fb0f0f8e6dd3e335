import { lookUp } from '@/utilities/lookup';
import type { DataProvider } from '../../dataProviders/reducer';
import type { InsightSceneProps } from '../definitions';
import type { InsightPatientListEntry } from '../records';

// The selectors of the insight details modal live in this folder, one file per concern: the tabs
// of the open insight type (tabs.ts), each tab's scene with the mappings that apply now
// (sceneProps.ts), the filters and groupings a tab offers and those in force (filters.ts,
// groupings.ts), the figure requests of a tab, trend summaries included (figureRequests.ts), what
// the cache holds for them (figures.ts), and a tab's patient lists (patientLists.ts). Every
// `makeGet…` factory gives one tab instance its own memory; a figure's entries are read through
// the nodes of its own data types, so that replies for other figures leave a tab's results (and
// their identity) alone. This file holds the types and small helpers they share.

/** Scene name to the scene's props with only the mappings that apply now. */
export type FilteredInsightDefinitionProps = Readonly<Record<string, InsightSceneProps>>;

/** Per scene, the first data type of each mapping to the groupings its data offer. */
export type InsightGroupingsByScene = Readonly<Record<string, Readonly<Record<string, string[]>>>>;

export interface PatientListData {
  patientList?: (InsightPatientListEntry | null | undefined)[];
}

export const EMPTY_RECORD: Readonly<Record<string, never>> = Object.freeze({});
export const EMPTY_LIST: readonly never[] = Object.freeze([]);

export const asList = (data: string | readonly string[] | undefined): readonly string[] =>
  data === undefined ? [] : typeof data === 'string' ? [data] : data;

export const providerInsight = (provider: DataProvider | null | undefined, dataType: string) =>
  lookUp(provider?.availableInsights ?? {}, dataType);

export const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

export const intersect = (lists: readonly (readonly string[])[]): string[] =>
  lists.length === 0 ? [] : lists[0].filter((item) => lists.every((list) => list.includes(item)));
