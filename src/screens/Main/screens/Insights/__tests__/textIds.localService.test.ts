/*
 * Two users sign in against a running local service, and what the app then shows is compared
 * between numeric and text ids. For a text row, signInWith fetches the service's true reply,
 * rewrites some ids and registers the result as a canned answer before the app loads its sign-in
 * data; shownOffices then reads the store. The runs with numbers fill withNumbers, which the text
 * rows compare against, so they have to come first. One session serves the whole run and is ended
 * after each test.
 */
import { OFFICE_IDS } from '@server/src';
import { OWNER } from '@/services/__testSupport__/localService';
import { DASHBOARD_TYPE } from '@/data/dashboards/constants';
import { getPermissionsForEntity } from '@/data/permissions/resolver';
import { startLiveSession, type LiveSession } from '@/data/__testSupport__/liveSession';
import { getCardTargetInsights } from '@/data/insights/selectors';
import { getInsight } from '@/data/insights/thunks';
import { tokens } from '@/services/tokens';
import { setSelectedOfficeID } from '@/state/screens/Main/actions';
import { idKey } from '@/utilities/ids';
import { fetchRequiredAppData } from '@/screens/Auth/loginActions';
import { makeGetPageCardData } from '../components/pageCardData';
import { getShownInsightsSplashInfo } from '../splashInfo';

// Ids come from the service as numbers or as their text. A sign-in whose replies carry an id as
// text shows each office the same cards, with the same figures, and opens the same dashboards, as
// one whose replies carry numbers.

jest.mock('@/services/secureStorage');
jest.mock('@/services/crashReporter');

/**
 * Canned answers and recorded requests use this full path. The paths in the rows omit it, because
 * serviceReply puts the service's apiRoot in front of them instead.
 */
const API = '/telvserver/api';
const { offices } = OFFICE_IDS;
/**
 * The time is taken once and set as the insight clock at every sign-in, so the numeric and the
 * text runs compute their figures for the same moment.
 */
const NOW = Date.now();

let session: LiveSession;
beforeAll(async () => {
  session = await startLiveSession();
});
afterEach(() => session.end());
afterAll(() => session.service.close());

type Json = Record<string, unknown>;

/** One reply of the sign-in, answered with some of its ids as text. */
interface Reshaped {
  /**
   * The body serves only to fetch the true reply; the canned answer is registered by method and
   * path alone.
   */
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  reshape: (reply: unknown) => unknown;
}

/**
 * Only numbers change: 12 becomes '12', while null, undefined and existing text pass through, so
 * an absent id stays absent.
 */
const text = (value: unknown) => (typeof value === 'number' ? String(value) : value);
const textFields =
  (...fields: string[]) =>
  (record: Json): Json =>
    Object.fromEntries(
      Object.entries(record).map(([field, value]) => [
        field,
        fields.includes(field) ? text(value) : value,
      ]),
    );
const eachRecord = (change: (record: Json) => Json) => (reply: unknown) =>
  (reply as Json[]).map(change);

const STAFF = { username: 'demo.staff', password: 'Telvar-demo-2' };
type Who = typeof OWNER;

const ownerOffices: number[] = [
  offices.downtown,
  offices.uptown,
  offices.invited,
  offices.suspended,
];
/**
 * The office ids are the request body, so they must be offices of the user who signs in; the staff
 * row passes its own list instead of the owner's.
 */
const memberships = (fields: string[], officeIds = ownerOffices): Reshaped => ({
  method: 'POST',
  path: '/accounts/myUserAccountPermission',
  body: officeIds,
  reshape: eachRecord(textFields(...fields)),
});
/**
 * This reply is a single record, not a list, so the fields are changed directly and without
 * eachRecord.
 */
const invitation = (...fields: string[]): Reshaped => ({
  method: 'GET',
  path: `/accounts/${offices.invited}/myUserAccountPermission`,
  reshape: (reply) => textFields(...fields)(reply as Json),
});

/**
 * Every reply listed in a row must really be requested during that sign-in, because the last test
 * compares the answered paths with the listed ones. A reply the app never asks for would fail its
 * row.
 */
const ROWS: [string, Who, Reshaped[]][] = [
  ['the member (userId)', OWNER, [memberships(['userId']), invitation('userId')]],
  [
    'a member without administration (userId)',
    STAFF,
    [memberships(['userId'], [offices.downtown, offices.enterprise])],
  ],
  [
    'the owner (accountOwnerId)',
    OWNER,
    [memberships(['accountOwnerId']), invitation('accountOwnerId')],
  ],
  ['the office and the membership (accountId, id)', OWNER, [memberships(['accountId', 'id'])]],
  [
    'the dashboard and its member (dashboardId, user id)',
    STAFF,
    [
      {
        method: 'GET',
        path: '/dashboards/myUserDashboardsPermissions',
        reshape: eachRecord((record) => ({
          ...textFields('dashboardId')(record),
          user: textFields('id')((record.user ?? {}) as Json),
        })),
      },
    ],
  ],
  [
    'the metrics of the dashboards',
    OWNER,
    [
      {
        method: 'POST',
        path: '/dashboards/metricIds',
        body: [601, 602, 603],
        // The reply maps each dashboard id to a list of metric ids or to null. The keys are text
        // already, so only the list items change, and null is kept as null.
        reshape: (reply) =>
          Object.fromEntries(
            Object.entries(reply as Record<string, unknown[] | null>).map(([id, metrics]) => [
              id,
              metrics?.map(text) ?? null,
            ]),
          ),
      },
    ],
  ],
];

/** What the service itself answers the signed-in user. */
const serviceReply = async ({ method, path, body }: Reshaped): Promise<unknown> => {
  // The bearer token exists only after a sign-in, so this cannot be called before session.signIn
  // has finished.
  const response = await fetch(`${session.service.control.urls.apiRoot}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${tokens.TELV_API_AUTH_TOKEN}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Without this check an error reply would be reshaped and then served to the app as a 200.
  expect(response.status).toBe(200);
  return response.json();
};

/**
 * The splash, the cards and their figures that each office with figures shows, and the
 * dashboards the user may open with their metrics.
 */
const shownOffices = async () => {
  const { dispatch, getState } = session.store;
  // Metric ids go through idKey so that 7 and '7' compare as equal; the dashboard ids are object
  // keys and therefore text in both runs.
  const shown: Json = {
    dashboards: Object.entries(getState().Data.Dashboards).map(([id, dashboard]) => [
      id,
      getPermissionsForEntity(id, DASHBOARD_TYPE, getState()).canView,
      dashboard.metrics?.map(idKey),
    ]),
  };
  for (const office of [offices.downtown, offices.uptown]) {
    dispatch(setSelectedOfficeID(office));
    const cardData = makeGetPageCardData();
    // The first read only tells which figures are missing. Each is fetched, and the cards are read
    // again from a fresh state once all requests have settled.
    await Promise.all(
      cardData(getState(), {}).missingData.map((pair) =>
        dispatch(getInsight(pair.targetInsight, pair.requestDetails)),
      ),
    );
    const data = cardData(getState(), {});
    // A missing message or figure is written as null, so a gap shows up in the comparison.
    shown[office] = {
      splash: getShownInsightsSplashInfo(getState()).message ?? null,
      cards: getCardTargetInsights(getState()).map((target) => [
        target.insightType,
        data[target.insightType]?.map((entry) => entry?.dataFragments?.[0]?.value ?? null),
      ]),
    };
  }
  return shown;
};

/** Signs the owner in with the given replies reshaped, loads the sign-in data and reads it. */
const signInWith = async (who: Who, replies: readonly Reshaped[]) => {
  await session.signIn(who);
  await session.service.control.setInsightClock(NOW);
  for (const reply of replies) {
    // The argument is evaluated first, so the true reply is fetched before its canned answer
    // exists. The other way round, the fetch could receive the canned answer itself.
    await session.service.control.addFault({
      path: `${API}${reply.path}`,
      method: reply.method,
      status: 200,
      body: reply.reshape(await serviceReply(reply)),
    });
  }
  await session.store.dispatch(fetchRequiredAppData());
  expect(session.store.getState().Data.Authentication.failedToFetchRequiredData).toBe(false);
  return shownOffices();
};

/**
 * Filled by the numeric runs under each username. A text row run on its own finds no entry here
 * and fails.
 */
const withNumbers = new Map<string, Json>();

test.each([OWNER, STAFF])(
  'with every id a number, $username sees cards with figures and dashboards',
  async (who) => {
    const shown = await signInWith(who, []);
    withNumbers.set(who.username, shown);
    // This keeps the later comparison from passing on two empty results: there must be a viewable
    // dashboard with a metrics list, and at least one card downtown.
    expect(shown).toEqual(
      expect.objectContaining({
        dashboards: expect.arrayContaining([[expect.any(String), true, expect.any(Array)]]),
        [offices.downtown]: expect.objectContaining({
          splash: null,
          cards: expect.arrayContaining([expect.anything()]),
        }),
      }),
    );
  },
);

test.each(ROWS)(
  'with %s as text, the same cards, figures and dashboards',
  async (_, who, replies) => {
    expect(await signInWith(who, replies)).toEqual(withNumbers.get(who.username));
    // The app was answered with the text ids.
    const reshaped = (await session.service.control.requests())
      .filter((request) => request.faultId !== null)
      .map((request) => request.path);
    // Requests made by serviceReply carry no fault id and are filtered out. Sets are compared
    // because the app may ask for the same path more than once.
    expect(new Set(reshaped)).toEqual(new Set(replies.map((reply) => `${API}${reply.path}`)));
  },
);
