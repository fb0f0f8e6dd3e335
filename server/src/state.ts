import { randomBytes } from 'node:crypto';
import { isDeepStrictEqual } from 'node:util';

import { sameSecret } from './auth';
import { seedMetrics, type MetricStore } from './metricData';
import { DashboardData } from './dashboardData';
import { IdCounter } from './ids';
import { PatientData } from './patientSeed';
import { ReportData } from './reportData';
import { seedInsightGoals, type InsightGoalRecord } from './insightData';
import { seedOffices, type OfficeSeed } from './officeSeed';
import {
  seedUsers,
  type ComparativeChartMetricRecord,
  type ComparativeChartView,
  type SeedUser,
  type UserDashboardMetricView,
  type UserRecordData,
} from './seed';
import type {
  FaultInfo,
  FaultDefinition,
  PasswordResetEmail,
  UsernameEmail,
  PropertyChangedRecord,
  PublishedMessage,
  RecordedRequest,
  WebhookPost,
} from './types';

export const TOKEN_LIFETIME_SECONDS = 43199;
const MAX_RECORDED_REQUESTS = 2000;
const MAX_WEBHOOK_POSTS = 500;
const MAX_RESET_EMAILS = 500;
const MAX_PUBLISHED_MESSAGES = 2000;

export interface TokenRecord {
  accessToken: string;
  refreshToken: string;
  /** The user the token acts for: who signed in, or the user a support user acts as. */
  userId: number;
  /** For a token issued by impersonation: the support user who asked for it; null otherwise. */
  impersonatorId: number | null;
  issuedAt: number;
  revoked: boolean;
}

interface StoredUser {
  password: string;
  record: UserRecordData;
  dashboardMetricViews: UserDashboardMetricView[];
}

/** The fields of the user record that the service changes on request. */
export type UserRecordChanges = Partial<
  Pick<
    UserRecordData,
    | 'username'
    | 'firstName'
    | 'lastName'
    | 'email'
    | 'cellPhone'
    | 'rawTimezone'
    | 'acceptedTerms'
    | 'forceChangeSecret'
    | 'lastSelectedOfficeFilters'
    | 'userAccountViews'
    | 'userAccountDashboardViews'
  >
>;

/** Fields of a metric view that an upsert may set, by metric id. */
export type MetricViewChanges = Map<number, Partial<Omit<UserDashboardMetricView, 'id'>>>;

interface StoredFault extends FaultInfo {
  matcher: RegExp;
  matchQuery: boolean;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function globToRegExp(glob: string): RegExp {
  let source = '';
  for (let i = 0; i < glob.length; i += 1) {
    const c = glob[i];
    if (c === '*') {
      if (glob[i + 1] === '*') {
        source += '.*';
        i += 1;
      } else {
        source += '[^/]*';
      }
    } else {
      source += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

/** Reads a fault record sent to the control API; returns an error text when it is not valid. */
export function validateFaultDefinition(value: unknown): FaultDefinition | string {
  if (typeof value !== 'object' || value === null) return 'the fault must be a JSON object';
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || v.path === '') return '"path" must be a non-empty text';
  if (v.method !== undefined && typeof v.method !== 'string') return '"method" must be a text';
  const isCount = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;
  if (v.times !== undefined && !(isCount(v.times) && (v.times as number) > 0)) {
    return '"times" must be a positive integer';
  }
  if (
    v.status !== undefined &&
    !(isCount(v.status) && (v.status as number) >= 100 && (v.status as number) <= 599)
  ) {
    return '"status" must be an HTTP status code';
  }
  if (v.networkFailure !== undefined && typeof v.networkFailure !== 'boolean') {
    return '"networkFailure" must be a boolean';
  }
  if (v.delayMs !== undefined && !isCount(v.delayMs)) {
    return '"delayMs" must be a non-negative integer';
  }
  if (v.text !== undefined && typeof v.text !== 'string') return '"text" must be a text';
  if (v.text !== undefined && v.body !== undefined) return '"text" and "body" exclude each other';
  if (v.networkFailure && v.status !== undefined) {
    return '"networkFailure" and "status" exclude each other';
  }
  if (!v.networkFailure && v.status === undefined && v.delayMs === undefined) {
    return 'a fault needs "status", "networkFailure" or "delayMs"';
  }
  return {
    path: v.path,
    method: v.method as string | undefined,
    times: v.times as number | undefined,
    status: v.status as number | undefined,
    body: v.body,
    text: v.text as string | undefined,
    networkFailure: v.networkFailure as boolean | undefined,
    delayMs: v.delayMs as number | undefined,
  };
}

/** Everything the service remembers; `reset()` returns it to its state at start. */
export class ServiceState {
  private users = new Map<number, StoredUser>();
  private tokens = new Map<string, TokenRecord>();
  private tokensByUser = new Map<number, TokenRecord[]>();
  private faults: StoredFault[] = [];
  private nextFaultId = 1;
  private requests: RecordedRequest[] = [];
  private nextRequestSeq = 1;
  private webhookPosts: WebhookPost[] = [];
  private resetEmails: PasswordResetEmail[] = [];
  private usernameEmails: UsernameEmail[] = [];
  private published: PublishedMessage[] = [];
  /** The one counter every record the service creates takes its id from. */
  private readonly ids = new IdCounter();
  /** The offices' metrics with their formulas, goal periods and schedules; routes change them. */
  metrics: MetricStore = seedMetrics();
  /** Dashboards, memberships and the offices' settings and addresses. */
  readonly dashboardData = new DashboardData(() => this.offices, this.ids);
  /** The patients of the offices' data sources, their texting and the practice teams. */
  readonly patientData = new PatientData(this.ids);
  /** The users' reports and alert suites, and the data providers' trainings. */
  readonly reportData = new ReportData(this.ids);
  /** The offices and everything the service holds for them; routes read and change it. */
  offices: OfficeSeed = seedOffices();
  /** The offices' monthly insight goals. */
  insightGoals: InsightGoalRecord[] = [];
  /** Group keys set by a test for a data source's grouping ("<datasource id>|<grouping>"). */
  insightGroupKeys = new Map<string, string[]>();
  /** The instant a test fixed as the insight figures' present; null for the real clock. */
  insightClock: number | null = null;

  constructor(private readonly seed: () => SeedUser[] = seedUsers) {
    this.reset();
  }

  reset(): void {
    this.users = new Map(this.seed().map((u) => [u.record.id, structuredClone(u)]));
    this.tokens.clear();
    this.tokensByUser.clear();
    this.faults = [];
    this.requests = [];
    this.nextRequestSeq = 1;
    this.webhookPosts = [];
    this.resetEmails = [];
    this.usernameEmails = [];
    this.published = [];
    this.ids.reset();
    this.metrics = seedMetrics();
    this.offices = seedOffices();
    this.insightGoals = seedInsightGoals();
    this.insightGroupKeys.clear();
    this.insightClock = null;
    this.dashboardData.reset();
    this.patientData.reset();
    this.reportData.reset();
  }

  /** The present of the insight figures: what happened before it, what is scheduled after. */
  insightNow(): number {
    return this.insightClock ?? Date.now();
  }

  // Users and tokens

  /** The user with this user name and password (exact, case-sensitive user name), or null. */
  findUserByCredentials(username: string, password: string): UserRecordData | null {
    for (const user of this.users.values()) {
      if (user.record.username === username && sameSecret(user.password, password)) {
        return user.record;
      }
    }
    return null;
  }

  getUser(id: number): UserRecordData | null {
    return this.users.get(id)?.record ?? null;
  }

  /** The user with exactly this user name, or null. */
  findUserByUsername(username: string): UserRecordData | null {
    for (const user of this.users.values()) {
      if (user.record.username === username) return user.record;
    }
    return null;
  }

  /**
   * The users whose user name or e-mail address is `text`, ignoring case (so that a name that
   * differs from a taken one only in case counts as taken as well).
   */
  findUsersByUsernameOrEmail(text: string): UserRecordData[] {
    const wanted = text.toLowerCase();
    return [...this.users.values()]
      .map((u) => u.record)
      .filter((r) => r.username.toLowerCase() === wanted || r.email.toLowerCase() === wanted);
  }

  /**
   * Applies the changes to the user's record and returns one record per field whose value
   * changed, in the order of `changes`. The password is kept by user id, so a new user name
   * signs in with the same password (and the old name no longer does).
   */
  updateUser(id: number, changes: UserRecordChanges): PropertyChangedRecord[] {
    const user = this.users.get(id);
    if (!user) return [];
    const changed: PropertyChangedRecord[] = [];
    const record = user.record as unknown as Record<string, unknown>;
    for (const [name, value] of Object.entries(changes)) {
      if (value === undefined || isDeepStrictEqual(record[name], value)) continue;
      record[name] = structuredClone(value);
      changed.push({ propertyName: name, newValue: structuredClone(value) });
    }
    return changed;
  }

  setPassword(id: number, password: string): void {
    const user = this.users.get(id);
    if (user) user.password = password;
  }

  /** Records that a password-reset e-mail was sent to the user. */
  addPasswordResetEmail(user: UserRecordData): void {
    this.resetEmails.push({
      at: Date.now(),
      userId: user.id,
      username: user.username,
      email: user.email,
    });
    if (this.resetEmails.length > MAX_RESET_EMAILS) this.resetEmails.shift();
  }

  /** Records that the user was e-mailed their user name. */
  addUsernameEmail(user: UserRecordData): void {
    this.usernameEmails.push({ at: Date.now(), userId: user.id, email: user.email });
    if (this.usernameEmails.length > MAX_RESET_EMAILS) this.usernameEmails.shift();
  }

  listUsernameEmails(): UsernameEmail[] {
    return this.usernameEmails.map((e) => ({ ...e }));
  }

  listPasswordResetEmails(): PasswordResetEmail[] {
    return this.resetEmails.map((e) => ({ ...e }));
  }

  clearPasswordResetEmails(): void {
    this.resetEmails = [];
  }

  // Saved views and comparative charts

  /** The user's chart choices on one dashboard, in the order they were made. */
  dashboardMetricViews(userId: number, dashboardId: number): UserDashboardMetricView[] {
    const views = this.users.get(userId)?.dashboardMetricViews ?? [];
    return views.filter((v) => v.dashboardId === dashboardId).map((v) => ({ ...v }));
  }

  /**
   * Sets the given fields of the user's view of each metric on the dashboard, creating the
   * views that do not exist yet; returns the views written, in the order of `changes`.
   */
  upsertDashboardMetricViews(
    userId: number,
    dashboardId: number,
    changes: MetricViewChanges,
  ): UserDashboardMetricView[] {
    const user = this.users.get(userId);
    if (!user) return [];
    const written: UserDashboardMetricView[] = [];
    for (const [metricId, fields] of changes) {
      let view = user.dashboardMetricViews.find(
        (v) => v.dashboardId === dashboardId && v.metricId === metricId,
      );
      if (!view) {
        view = { id: this.newId(), dashboardId, metricId, chartType: 'BarChart' };
        user.dashboardMetricViews.push(view);
      }
      Object.assign(view, fields, { dashboardId, metricId });
      written.push({ ...view });
    }
    return written;
  }

  /** Drops the user's chart choices on one dashboard. */
  resetDashboardMetricViews(userId: number, dashboardId: number): void {
    const user = this.users.get(userId);
    if (user) {
      user.dashboardMetricViews = user.dashboardMetricViews.filter(
        (v) => v.dashboardId !== dashboardId,
      );
    }
  }

  /** An id for a record the service creates, of any kind. */
  newId(): number {
    return this.ids.next();
  }

  /** The comparative chart with this id and the user who owns it, or null. */
  findComparativeChart(id: number): { ownerId: number; chart: ComparativeChartView } | null {
    for (const user of this.users.values()) {
      const chart = user.record.comparativeChartViews.find((c) => c.id === id);
      if (chart) return { ownerId: user.record.id, chart };
    }
    return null;
  }

  /** The comparative-chart record with this id and the user who owns its chart, or null. */
  findComparativeChartRecord(
    id: number,
  ): { ownerId: number; record: ComparativeChartMetricRecord } | null {
    for (const user of this.users.values()) {
      for (const chart of user.record.comparativeChartViews) {
        const record = chart.metricRecords.find((r) => r.id === id);
        if (record) return { ownerId: user.record.id, record };
      }
    }
    return null;
  }

  issueTokens(userId: number, impersonatorId: number | null = null): TokenRecord {
    const token: TokenRecord = {
      accessToken: newToken(),
      refreshToken: newToken(),
      userId,
      impersonatorId,
      issuedAt: Date.now(),
      revoked: false,
    };
    this.tokens.set(token.accessToken, token);
    const list = this.tokensByUser.get(userId) ?? [];
    list.push(token);
    this.tokensByUser.set(userId, list);
    return token;
  }

  /** The record of an issued, unrevoked access token, or null. */
  validToken(accessToken: string | null | undefined): TokenRecord | null {
    if (!accessToken) return null;
    const token = this.tokens.get(accessToken);
    return token && !token.revoked ? token : null;
  }

  /** Revokes every token issued so far; returns how many were still valid. */
  revokeAllTokens(): number {
    let count = 0;
    for (const token of this.tokens.values()) {
      if (!token.revoked) count += 1;
      token.revoked = true;
    }
    return count;
  }

  // Faults

  addFault(definition: FaultDefinition): FaultInfo {
    const matchQuery = definition.path.includes('?');
    const fault: StoredFault = {
      ...definition,
      method: definition.method?.toUpperCase(),
      id: this.nextFaultId,
      remaining: definition.times ?? null,
      applied: 0,
      matcher: globToRegExp(definition.path),
      matchQuery,
    };
    this.nextFaultId += 1;
    this.faults.push(fault);
    return this.publicFault(fault);
  }

  listFaults(): FaultInfo[] {
    return this.faults.map((f) => this.publicFault(f));
  }

  removeFault(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  clearFaults(): void {
    this.faults = [];
  }

  /**
   * The first fault that matches the request, counted as applied (a fault whose count runs out
   * is removed), or null.
   */
  takeFault(method: string, pathname: string, search: string): FaultInfo | null {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method === method.toUpperCase()) &&
        f.matcher.test(f.matchQuery ? pathname + search : pathname),
    );
    if (!fault) return null;
    fault.applied += 1;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.removeFault(fault.id);
    }
    return this.publicFault(fault);
  }

  private publicFault(fault: StoredFault): FaultInfo {
    const { matcher: _matcher, matchQuery: _matchQuery, ...info } = fault;
    return { ...info };
  }

  // Request log

  recordRequest(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = { seq: this.nextRequestSeq, ...entry };
    this.nextRequestSeq += 1;
    this.requests.push(recorded);
    if (this.requests.length > MAX_RECORDED_REQUESTS) this.requests.shift();
    return recorded;
  }

  listRequests(): RecordedRequest[] {
    return this.requests.map((r) => ({ ...r }));
  }

  clearRequests(): void {
    this.requests = [];
  }

  // Live updates the service published

  recordPublished(entry: PublishedMessage): void {
    this.published.push(entry);
    if (this.published.length > MAX_PUBLISHED_MESSAGES) this.published.shift();
  }

  listPublished(): PublishedMessage[] {
    return this.published.map((p) => structuredClone(p));
  }

  clearPublished(): void {
    this.published = [];
  }

  // Chat webhook

  addWebhookPost(post: WebhookPost): void {
    this.webhookPosts.push(post);
    if (this.webhookPosts.length > MAX_WEBHOOK_POSTS) this.webhookPosts.shift();
  }

  listWebhookPosts(): WebhookPost[] {
    return this.webhookPosts.map((p) => ({ ...p }));
  }

  clearWebhookPosts(): void {
    this.webhookPosts = [];
  }
}
