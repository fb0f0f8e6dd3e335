/*
 * Holds the in-memory store of reports, alert suites and training material, together with the
 * fixed ids its demo records start with. The seed functions build new object trees, and the class
 * indexes the reports and suites by id in maps that a reset replaces whole. Schedules and alerts
 * have no index of their own: they live inside their report or suite and are found by searching
 * it. The two reply functions turn a stored record into a detached copy for sending, with the
 * owner's id under another key.
 */
import type { IdCounter } from './ids';
import { SEED_IDS } from './seed';

// The users' reports (with their schedules, metric entries and recipients), their alert suites
// (with the four kinds of alerts and the status-update alerts' schedules) and the training
// material of each data provider. Demo data, built fresh on every reset.

export const REPORT_IDS = {
  reports: { ownerMonthly: 2501, staffWeekly: 2502 },
  schedules: { ownerMonthly: 2511, staffWeekly: 2512 },
  metricEntries: { ownerProduction: 2521, ownerCollections: 2522 },
  recipients: { ownerAccountant: 2531 },
  alertSuites: { ownerCollections: 2601 },
  alerts: { goalAccomplished: 2611, goalTrend: 2612, threshold: 2613, statusUpdate: 2614 },
  alertSchedules: { statusUpdate: 2621 },
} as const;

/**
 * Only the numeric id is certain; other fields read through this type come back as unknown and
 * must be narrowed before use. This lets a record carry fields of a request body without a type
 * for each.
 */
export type Entity = Record<string, unknown> & { id: number };

export interface ReportRecord extends Entity {
  ownerId: number;
  name: string;
  sortOrder: number;
  schedules: Entity[];
  metricEntries: (Entity & { metricId: number })[];
  recipients: Entity[];
}

/**
 * The two goal alerts are single slots, null until one exists, while the threshold and
 * status-update alerts are lists that may be empty. Code that works across the four kinds has to
 * cope with both shapes.
 */
export interface AlertSuiteRecord extends Entity {
  ownerId: number;
  metric: { id: number };
  goalAccomplishedAlert: Entity | null;
  goalTrendAlert: Entity | null;
  thresholdPassedAlerts: Entity[];
  /**
   * Each status-update alert carries exactly one schedule with an id of its own, so the alert's id
   * and the schedule's id are different numbers, such as 2614 and 2621 in the seed.
   */
  statusUpdateAlerts: (Entity & { schedule: Entity })[];
}

const { users, metrics } = SEED_IDS;
const { reports, schedules, metricEntries, recipients, alertSuites, alerts, alertSchedules } =
  REPORT_IDS;

/**
 * Returns new objects on each call. Stored records are changed in place, so a shared constant
 * would carry earlier edits through a reset.
 */
function seedReports(): ReportRecord[] {
  return [
    {
      id: reports.ownerMonthly,
      ownerId: users.owner,
      name: 'Monthly summary',
      sortOrder: 0,
      schedules: [{ id: schedules.ownerMonthly, frequency: 'Monthly', dayOfMonth: 1, hour: 7 }],
      metricEntries: [
        { id: metricEntries.ownerProduction, metricId: metrics.production, sortOrder: 0 },
        { id: metricEntries.ownerCollections, metricId: metrics.collections, sortOrder: 1 },
      ],
      recipients: [{ id: recipients.ownerAccountant, email: 'books@example.com' }],
    },
    {
      id: reports.staffWeekly,
      ownerId: users.staff,
      name: 'Weekly front desk',
      sortOrder: 0,
      schedules: [{ id: schedules.staffWeekly, frequency: 'Weekly', dayOfWeek: 1, hour: 8 }],
      metricEntries: [],
      recipients: [],
    },
  ];
}

function seedAlertSuites(): AlertSuiteRecord[] {
  return [
    {
      id: alertSuites.ownerCollections,
      ownerId: users.owner,
      metric: { id: metrics.collections },
      enabled: true,
      goalAccomplishedAlert: { id: alerts.goalAccomplished, enabled: true },
      goalTrendAlert: { id: alerts.goalTrend, enabledThresholds: [0.5, 0.8, 1.1] },
      thresholdPassedAlerts: [{ id: alerts.threshold, threshold: 40_000, direction: 'Above' }],
      statusUpdateAlerts: [
        {
          id: alerts.statusUpdate,
          enabled: true,
          schedule: { id: alertSchedules.statusUpdate, frequency: 'Weekly', dayOfWeek: 5 },
        },
      ],
    },
  ];
}

/** Trainings by data-provider name; a provider without an entry has none. */
function seedTrainings(): Record<string, unknown[]> {
  // The keys are matched exactly, including case: "Dentrix" finds two entries and "dentrix" finds
  // none.
  return {
    Dentrix: [
      { id: 2701, title: 'Reading production in Dentrix', durationMinutes: 6 },
      { id: 2702, title: 'Collections and refunds', durationMinutes: 4 },
    ],
    Chirotouch: [{ id: 2711, title: 'Visits and new patients in Chirotouch', durationMinutes: 5 }],
  };
}

export class ReportData {
  reports = new Map<number, ReportRecord>();
  alertSuites = new Map<number, AlertSuiteRecord>();
  trainings: Record<string, unknown[]> = {};
  /**
   * The id counter comes from the caller, and the maps are filled at once, so a new instance
   * already holds the demo records.
   */
  constructor(private readonly ids: IdCounter) {
    this.reset();
  }

  newId(): number {
    return this.ids.next();
  }

  /**
   * Replaces both maps and the trainings rather than emptying them, so a map or record fetched
   * before the reset no longer belongs to the store and must be looked up again. The id counter is
   * not touched here, while the seeded records return with their fixed ids.
   */
  reset(): void {
    this.reports = new Map(seedReports().map((r) => [r.id, r]));
    this.alertSuites = new Map(seedAlertSuites().map((s) => [s.id, s]));
    this.trainings = seedTrainings();
  }

  /** The report or status-update alert that owns the schedule, or null. */
  findSchedule(
    id: number,
  ):
    | { kind: 'report'; report: ReportRecord; schedule: Entity }
    | { kind: 'alert'; suite: AlertSuiteRecord; alert: Entity; schedule: Entity }
    | null {
    // Reports are searched before suites, so a report would win if both held the id. With the seed
    // data, 2512 gives report 2502, and 2621 passes through the reports without a match and gives
    // alert 2614 in suite 2601. The results are the stored objects themselves, so changing one
    // changes the store.
    for (const report of this.reports.values()) {
      const schedule = report.schedules.find((s) => s.id === id);
      if (schedule) return { kind: 'report', report, schedule };
    }
    for (const suite of this.alertSuites.values()) {
      const alert = suite.statusUpdateAlerts.find((a) => a.schedule.id === id);
      if (alert) return { kind: 'alert', suite, alert, schedule: alert.schedule };
    }
    return null;
  }
}

/** What the service sends of a report: everything but its owner. */
export function reportReply(report: ReportRecord): Record<string, unknown> {
  // The owner is taken out under its stored name and added back as userId, so the reply still
  // tells whose report it is. The deep clone keeps later changes to the stored schedules, entries
  // or recipients out of a reply already built.
  const { ownerId, ...rest } = report;
  return { ...structuredClone(rest), userId: ownerId };
}

/** What the service sends of an alert suite. */
export function alertSuiteReply(suite: AlertSuiteRecord): Record<string, unknown> {
  const { ownerId, ...rest } = suite;
  return { ...structuredClone(rest), userId: ownerId };
}
