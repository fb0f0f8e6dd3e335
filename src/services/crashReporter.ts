import * as Sentry from '@sentry/react-native';
import type { Breadcrumb as SentryBreadcrumb, ErrorEvent } from '@sentry/react-native';
import { getAppSettings, type AppSettings } from './appSettings';
import { maskAddress, scrubReportText } from './errorReporting/masking';
import { TELVAR_ENV_PROD } from './hostConfiguration';
import { getReleaseChannel, getRevisionId } from './releaseInfo';
import { isHttpResponse } from '../utilities/failureStatus';

// The one door to the crash-report client; tests replace this module.

export interface Breadcrumb {
  message: string;
  category: string;
  level: 'info' | 'warning' | 'error';
  data?: Record<string, unknown>;
}

export const addBreadcrumb = (breadcrumb: Breadcrumb): void => {
  Sentry.addBreadcrumb(breadcrumb);
};

export type CrashReportEnvironment = 'production' | 'test' | 'development';

/** "production" for a channel naming prod, "test" for any other, "development" without one. */
export const crashReportEnvironment = (releaseChannel: string | null): CrashReportEnvironment => {
  if (releaseChannel === null || releaseChannel === '') return 'development';
  return releaseChannel.includes(TELVAR_ENV_PROD) ? 'production' : 'test';
};

const NETWORK_FAILURE = 'Network request failed';

const hasNoValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === '[undefined]';

/**
 * The event filter. Drops events whose message is an HTTP response, whose `status` tag is there
 * without a value (a request that failed before any reply) and whose first exception is a network
 * failure; every other event goes on, with the addresses and secrets in its texts masked.
 */
export const beforeSend = (event: ErrorEvent): ErrorEvent | null => {
  const message: unknown = event.message;
  if (isHttpResponse(message) || message === '[object Response]') return null;
  const tags = event.tags;
  if (tags && Object.prototype.hasOwnProperty.call(tags, 'status') && hasNoValue(tags.status)) {
    return null;
  }
  const exceptions = event.exception?.values;
  if (exceptions?.[0]?.value === NETWORK_FAILURE) return null;

  if (typeof event.message === 'string') event.message = scrubReportText(event.message);
  for (const exception of exceptions ?? []) {
    if (typeof exception.value === 'string') exception.value = scrubReportText(exception.value);
  }
  return event;
};

const webhookPrefix = (settings: AppSettings): string | null => settings.chatWebhookUrl;

/**
 * Breadcrumbs the client records by itself: request breadcrumbs keep the method and status with
 * the address masked (the chat webhook's, which holds its secret, are dropped); console output is
 * kept only as masked text.
 */
export const makeBeforeBreadcrumb =
  (settings: AppSettings) =>
  (breadcrumb: SentryBreadcrumb): SentryBreadcrumb | null => {
    const data = breadcrumb.data;
    if (data && typeof data.url === 'string') {
      const webhook = webhookPrefix(settings);
      if (webhook && data.url.startsWith(webhook)) return null;
      return { ...breadcrumb, data: { ...data, url: maskAddress(data.url) } };
    }
    if (breadcrumb.category === 'console') {
      const { data: _arguments, ...rest } = breadcrumb;
      return {
        ...rest,
        message: typeof rest.message === 'string' ? scrubReportText(rest.message) : rest.message,
      };
    }
    if (typeof breadcrumb.message === 'string') {
      return { ...breadcrumb, message: scrubReportText(breadcrumb.message) };
    }
    return breadcrumb;
  };

const isDevelopmentHost = (): boolean =>
  typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

/**
 * Starts the crash-report client with the event filter, the environment of the release channel
 * and the running revision as release. Without a DSN the client stays off; returns whether it was
 * started.
 */
export const initCrashReporter = (
  settings: AppSettings = getAppSettings(),
  releaseChannel: string | null = getReleaseChannel(),
): boolean => {
  if (!settings.sentryDsn) return false;
  const release = getRevisionId();
  Sentry.init({
    dsn: settings.sentryDsn,
    // Not in the development host app, and not the native crash handlers.
    enabled: !isDevelopmentHost(),
    enableNative: false,
    debug: false,
    environment: crashReportEnvironment(releaseChannel),
    release: release ?? undefined,
    sendDefaultPii: false,
    beforeSend,
    beforeBreadcrumb: makeBeforeBreadcrumb(settings),
  });
  return true;
};

export interface CaptureContext {
  fingerprint: string[];
  tags: Record<string, string>;
  extras: Record<string, unknown>;
}

/** Captures `error` in a scope of its own holding the fingerprint, tags and extras. */
export const captureInScope = (error: Error, context: CaptureContext): void => {
  Sentry.withScope((scope) => {
    scope.setFingerprint(context.fingerprint);
    for (const [key, value] of Object.entries(context.tags)) scope.setTag(key, value);
    scope.setExtras(context.extras);
    Sentry.captureException(error);
  });
};

/** For the error boundary: a script error, with the component stack when there is one. */
export const captureScriptError = (error: unknown, componentStack?: string | null): void => {
  if (componentStack) {
    Sentry.withScope((scope) => {
      scope.setExtras({ componentStack: scrubReportText(componentStack) });
      Sentry.captureException(error);
    });
  } else {
    Sentry.captureException(error);
  }
};

/** Leaves the client without a user. */
export const clearCrashReportUser = (): void => {
  Sentry.setUser({});
};
