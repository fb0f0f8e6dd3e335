import { encodeQueryData, telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, segment } from '../requestParts';
import type { InsightRequestArgs, InsightRequestDetails, TargetInsight } from './records';

// The insight calls of the REST API, one function per endpoint. Every path value is
// percent-encoded; the arguments travel as the query string in the order they were added.

/** "?" and the arguments, or nothing when there are none. Unset arguments are not sent. */
export const insightQuery = (args: InsightRequestArgs | null | undefined): string => {
  if (!args) return '';
  const sent = Object.fromEntries(
    Object.entries(args).filter(([, value]) => value !== undefined && value !== null),
  );
  return Object.keys(sent).length > 0 ? `?${encodeQueryData(sent)}` : '';
};

const periodPath = (target: TargetInsight, request: InsightRequestDetails) =>
  `${segment(target.datasourceID)}/${segment(target.insightType)}/${segment(request.start)}/${segment(request.interval)}`;

/** The path of one figure's compute call. */
export const insightComputePath = (target: TargetInsight, request: InsightRequestDetails): string =>
  `/insights/compute/${periodPath(target, request)}/${segment(request.grouping ?? 'None')}${insightQuery(request.args)}`;

/** The path of one patient-list page. */
export const patientListPath = (target: TargetInsight, request: InsightRequestDetails): string =>
  `/insights/patients/${periodPath(target, request)}${insightQuery(request.args)}`;

/** Rows asked for in one go when a whole list is saved as a file. */
export const PATIENT_LIST_CSV_PAGE_SIZE = 10000;

/** The path of a whole patient list as a file. */
export const patientListCSVPath = (target: TargetInsight, request: InsightRequestDetails): string =>
  `/insights/patientsCSV/${periodPath(target, request)}${insightQuery({
    ...request.args,
    page: 0,
    pageSize: PATIENT_LIST_CSV_PAGE_SIZE,
  })}`;

export const requestInsight = (target: TargetInsight, request: InsightRequestDetails) =>
  telvAPIFetch<unknown>({ path: insightComputePath(target, request) });

export const requestInsightBatch = (body: unknown) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: '/insights/computeBatch',
    headers: { ...JSON_HEADERS },
    body,
  });

export const requestPatientListPage = (target: TargetInsight, request: InsightRequestDetails) =>
  telvAPIFetch<unknown>({ path: patientListPath(target, request) });

/** The raw response of the file request; nothing for an empty reply. */
export const requestPatientListCSV = (target: TargetInsight, request: InsightRequestDetails) =>
  telvAPIFetch<Response | undefined>({
    path: patientListCSVPath(target, request),
    isCustomFetch: true,
  });

export const requestInsightMonthlyGoal = (
  goalDataType: string,
  datasourceID: number,
  monthStart: number,
) =>
  telvAPIFetch<unknown>({
    path: `/insightGoals/${segment(goalDataType)}/${segment(datasourceID)}/${segment(monthStart)}`,
  });

export const requestInsightMonthlyGoalSuggested = (goalDataType: string, datasourceID: number) =>
  telvAPIFetch<unknown>({
    path: `/insightGoals/${segment(goalDataType)}/${segment(datasourceID)}/suggested`,
  });

/** A new monthly goal, as the goal screens fill it. */
export interface NewInsightGoal {
  goal: number;
  insightName: string;
  datasourceId: number;
  /** The start of the current month in the data source's zone, epoch ms. */
  startTime: number;
}

export const postInsightMonthlyGoal = (body: NewInsightGoal) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: '/insightGoals',
    headers: { ...JSON_HEADERS },
    body,
  });
