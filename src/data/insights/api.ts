import * as z from 'zod/mini';
import {
  IN_THE_BLUE,
  IN_THE_GREEN,
  IN_THE_RED,
  IN_THE_YELLOW,
} from '../../constants/achievementZones';
import { describeProblems } from '../../services/replySchema';
import { encodeQueryData, telvAPIFetch } from '../../services/telvAPI';
import { JSON_HEADERS, segment } from '../requestParts';
import { EntityIdSchema, maybe, recordsOf } from '../replyBodies';
import { developerLogError } from '../../utilities/developerLog';
import type {
  InsightRequestArgs,
  InsightRequestDetails,
  TargetInsight,
  UnreadableInsightSummary,
} from './records';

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

/** A figure's goal information, keyed as the service names it; every key may be left out. */
export const InsightOptionalDataSchema = z.looseObject({
  Goal: maybe(z.number()),
  GoalId: maybe(EntityIdSchema),
  AchievementZone: maybe(z.enum([IN_THE_RED, IN_THE_YELLOW, IN_THE_GREEN, IN_THE_BLUE])),
  MonthToDateGoal: maybe(z.number()),
});

/** One group's figure: its key (null for the group without one) and its value. */
const InsightDataFragmentSchema = z.looseObject({
  field: maybe(z.string()),
  value: z.number(),
});

const ReadSummarySchema = z.looseObject({
  start: z.number(),
  value: z.number(),
  optionalData: maybe(InsightOptionalDataSchema),
});

/**
 * A previous period's figure, filed under its own period: its start is what places it. One whose
 * start can be read but whose value or goal information cannot stands for its period's failure,
 * never for a period without figures.
 */
const InsightSummarySchema = z.pipe(
  z.looseObject({ start: z.number() }),
  z.transform((summary): z.infer<typeof ReadSummarySchema> | UnreadableInsightSummary => {
    const read = z.safeParse(ReadSummarySchema, summary);
    if (read.success) return read.data;
    developerLogError(
      `The summary of the period starting ${summary.start} could not be read: ${describeProblems(
        read.error.issues,
        '(summary)',
      )}`,
    );
    return { start: summary.start, isUnreadable: true };
  }),
);

/**
 * The reply of one compute call. Each of its three fields may be left out (a missing list reads
 * as empty); a fragment that cannot be read fails the figure, while each summary stands alone.
 */
export const InsightComputeReplySchema = z.looseObject({
  dataFragments: maybe(z.array(InsightDataFragmentSchema)),
  optionalData: maybe(InsightOptionalDataSchema),
  summaries: maybe(recordsOf(InsightSummarySchema)),
});
export type InsightComputeReply = z.infer<typeof InsightComputeReplySchema>;

export const requestInsight = (target: TargetInsight, request: InsightRequestDetails) =>
  telvAPIFetch({ path: insightComputePath(target, request), reply: InsightComputeReplySchema });

export const requestInsightBatch = (body: unknown) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: '/insights/computeBatch',
    headers: { ...JSON_HEADERS },
    body,
  });

/** One page of a patient list: a record per patient, keyed by the columns asked for. */
export const PatientListPageSchema = recordsOf(z.record(z.string(), z.unknown()));

export const requestPatientListPage = (target: TargetInsight, request: InsightRequestDetails) =>
  telvAPIFetch({ path: patientListPath(target, request), reply: PatientListPageSchema });

/** The raw response of the file request; nothing for an empty reply. */
export const requestPatientListCSV = (target: TargetInsight, request: InsightRequestDetails) =>
  telvAPIFetch<Response | undefined>({
    path: patientListCSVPath(target, request),
    isCustomFetch: true,
  });

/** The month's goal record: its id names the goal's topic; `goal` is null without an amount. */
export const InsightGoalSchema = z.looseObject({
  id: EntityIdSchema,
  goal: maybe(z.number()),
});

export const requestInsightMonthlyGoal = (
  goalDataType: string,
  datasourceID: number,
  monthStart: number,
) =>
  telvAPIFetch({
    path: `/insightGoals/${segment(goalDataType)}/${segment(datasourceID)}/${segment(monthStart)}`,
    reply: InsightGoalSchema,
  });

/** The suggested monthly goal: the amount itself, in the goal's stored units. */
export const SuggestedGoalSchema = z.number();

export const requestInsightMonthlyGoalSuggested = (goalDataType: string, datasourceID: number) =>
  telvAPIFetch({
    path: `/insightGoals/${segment(goalDataType)}/${segment(datasourceID)}/suggested`,
    reply: SuggestedGoalSchema,
  });

/** A new monthly goal, as the goal screens fill it. */
export interface NewInsightGoal {
  goal: number;
  insightName: string;
  datasourceId: number;
  /** The start of the current month in the data source's zone, epoch ms. */
  startTime: number;
}

/** `isServerErrorTold`: a 500 does not raise the error screen, the form says what failed. */
export const postInsightMonthlyGoal = (body: NewInsightGoal, isServerErrorTold = false) =>
  telvAPIFetch<unknown>({
    method: 'POST',
    path: '/insightGoals',
    headers: { ...JSON_HEADERS },
    body,
    isServerErrorTold,
  });
