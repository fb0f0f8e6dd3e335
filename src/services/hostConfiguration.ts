import { getAppSettings, type AppSettings } from './appSettings';
import { getReleaseChannel } from './releaseInfo';
import { uuidV1 } from '../utilities/uuid';

// Where the service is and whether failures are reported. Filled once by `configureHost` at
// start-up, read by the REST client, the live-update channel and the reporters.

export interface HostConstants {
  hostname: string | null;
  port: number | null;
  host: string | null;
  /** Server root; the token endpoint lies under it. */
  root: string | null;
  /** Every REST path is appended to it. */
  APIRoot: string | null;
  /** The live-update endpoint. */
  socketRoot: string | null;
  isSendErrorsToLogger: boolean;
  userSessionUUID: string | null;
  // Facts of a browser host; the phone leaves them unset.
  whiteLabel: string | null;
  isBrowserEdge: boolean;
  isBrowserChrome: boolean;
  isBrowserSafari: boolean;
  isBrowserFirefox: boolean;
  isBrowserMobile: boolean;
  isBrowserSupported: boolean;
}

export const hostConstants: HostConstants = {
  hostname: null,
  port: null,
  host: null,
  root: null,
  APIRoot: null,
  socketRoot: null,
  isSendErrorsToLogger: false,
  userSessionUUID: null,
  whiteLabel: null,
  isBrowserEdge: false,
  isBrowserChrome: false,
  isBrowserSafari: false,
  isBrowserFirefox: false,
  isBrowserMobile: false,
  isBrowserSupported: false,
};

export const TEST_SUBDOMAIN = 'test';
export const TELVAR_ENV_DEV = 'dev';
export const TELVAR_ENV_TEST = 'test';
export const TELVAR_ENV_PROD = 'prod';

/** Topic kinds that are never subscribed; true means excluded. */
export interface SocketSubscriptionExclusions {
  COMPARATIVE_CHARTS?: boolean;
  DATASOURCE_PUSHER_DOANLOAD_STATUS?: boolean;
  DATASOURCE_DATA_PUSHES?: boolean;
  USER_METRIC_PERMISSIONS?: boolean;
  USER_DASHBOARD_PERMISSIONS?: boolean;
  ACCOUNT_METRICS?: boolean;
  ACCOUNT_DASHBOARDS?: boolean;
  USER_ACCOUNT_DASHBOARD_VIEWS?: boolean;
  USER_DASHBOARD_METRIC_VIEWS?: boolean;
}

export const socketSubscriptionExclusions: SocketSubscriptionExclusions = {};

const PRODUCTION_PORT = 443;

interface Origin {
  secure: boolean;
  hostname: string;
  port: number;
}

/** "http://127.0.0.1:8089" → {secure: false, hostname: "127.0.0.1", port: 8089}. */
export const parseOrigin = (origin: string): Origin | null => {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(?::(\d{1,5}))?\/?$/i.exec(origin.trim());
  if (!match) return null;
  const secure = match[1].toLowerCase() === 'https';
  const port = match[3] ? Number(match[3]) : secure ? 443 : 80;
  if (port < 1 || port > 65535) return null;
  return { secure, hostname: match[2], port };
};

/** Fills `hostConstants` and the subscription exclusions from the release channel. */
export const configureHost = (
  releaseChannel: string | null = getReleaseChannel(),
  settings: AppSettings = getAppSettings(),
): void => {
  hostConstants.userSessionUUID = uuidV1();

  const isProduction = typeof releaseChannel === 'string' && releaseChannel.includes('prod');
  hostConstants.isSendErrorsToLogger = isProduction;
  const origin = settings.apiOrigin ? parseOrigin(settings.apiOrigin) : null;

  if (origin) {
    hostConstants.hostname = origin.hostname;
    hostConstants.port = origin.port;
  } else {
    hostConstants.hostname = isProduction ? settings.productionHost : settings.testHost;
    hostConstants.port = PRODUCTION_PORT;
  }
  const secure = origin ? origin.secure : true;

  if (hostConstants.hostname) {
    hostConstants.host = `${hostConstants.hostname}:${hostConstants.port}`;
    hostConstants.root = `${secure ? 'https' : 'http'}://${hostConstants.host}/telvserver`;
    hostConstants.APIRoot = `${hostConstants.root}/api`;
    hostConstants.socketRoot = `${secure ? 'wss' : 'ws'}://${hostConstants.host}/telvserver/ws`;
  } else {
    hostConstants.host = null;
    hostConstants.root = null;
    hostConstants.APIRoot = null;
    hostConstants.socketRoot = null;
  }

  Object.assign(socketSubscriptionExclusions, {
    COMPARATIVE_CHARTS: true,
    DATASOURCE_PUSHER_DOANLOAD_STATUS: true,
    DATASOURCE_DATA_PUSHES: true,
    USER_METRIC_PERMISSIONS: true,
    USER_DASHBOARD_PERMISSIONS: true,
    ACCOUNT_METRICS: false,
    ACCOUNT_DASHBOARDS: false,
    USER_ACCOUNT_DASHBOARD_VIEWS: false,
    USER_DASHBOARD_METRIC_VIEWS: false,
  });
};

/** Whether the app works against the test service: every release channel but production's. */
export const isUsingTestHost = (settings: AppSettings = getAppSettings()): boolean =>
  hostConstants.hostname !== null && hostConstants.hostname !== settings.productionHost;
