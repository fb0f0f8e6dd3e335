import type { EntityId } from '../storeTypes';

// A report of the signed-in user as the service sends it: every field is kept; the client adds
// whether a test PDF of it is being produced.

export interface ReportSchedule {
  id: EntityId;
  [field: string]: unknown;
}

export interface ReportMetricEntry {
  id: EntityId;
  [field: string]: unknown;
}

export interface ServerReport {
  id: EntityId;
  name?: string | null;
  sortOrder?: number | null;
  schedules?: ReportSchedule[] | null;
  metricEntries?: ReportMetricEntry[] | null;
  [field: string]: unknown;
}

export interface Report extends Partial<ServerReport> {
  isGeneratingTestReport?: boolean;
}
