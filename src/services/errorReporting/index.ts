import { Platform } from 'react-native';
import { getAppSettings } from '../appSettings';
import { captureInScope, clearCrashReportUser } from '../crashReporter';
import { hostConstants } from '../hostConfiguration';
import { getServiceStore, type ServiceStore } from '../serviceStore';
import { maskAddress, scrubReportText } from './masking';
import { statusOf } from '../../utilities/failureStatus';
import { isRecord } from '../../utilities/typeGuards';
import { inBackground } from '../../utilities/inBackground';

export { maskAddress, scrubReportText } from './masking';
export { developerLogError } from '../../utilities/developerLog';

// Reports of failures to the crash-report service and the chat webhook, both only when error
// reporting is on. Reports are fire-and-forget: nobody waits for one, and a failed report is lost.
// No report carries a request body, a token, a password or an Authorization header, and every
// address in a report is masked.

/** The error captured for a failed REST request. */
export class TelvSentryAPIError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TelvAPIError';
    Object.setPrototypeOf(this, TelvSentryAPIError.prototype);
    // Not every runtime has it, whatever the types say.
    if (typeof Error.captureStackTrace === 'function') {
      Error.captureStackTrace(this, TelvSentryAPIError);
    }
  }
}

/** What the reporters read of a failed request: an HTTP response or a transport failure. */
export interface FailureLike {
  status?: number;
  statusText?: string;
  url?: string;
  type?: string;
}

const MISSING = 'N/A';

const shown = (value: unknown): string =>
  value === undefined || value === null || value === '' ? MISSING : String(value);

const field = (failure: unknown, name: keyof FailureLike): unknown =>
  isRecord(failure) ? failure[name] : undefined;

const maskedUrlOf = (failure: unknown): string | undefined => {
  const url = field(failure, 'url');
  return typeof url === 'string' && url !== '' ? maskAddress(url) : undefined;
};

const isReportingOn = () => hostConstants.isSendErrorsToLogger;

const impersonatorOf = (store: ServiceStore) =>
  store.getState().Data.Authentication.impersonatorUsername;

/** Deletes every run of four blanks, scanning from the start (a run of five keeps one). */
const dropBlankRuns = (text: string) => text.replace(/ {4}/g, '');

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The webhook holds a secret in its address, so it is only ever posted to over HTTPS. */
const isSafeWebhookAddress = (address: string): boolean => {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])/i.exec(address);
  if (!match) return false;
  return match[1].toLowerCase() === 'https' || LOOPBACK.has(match[2].toLowerCase());
};

/** Posts {"text"} to the chat webhook and returns at once; the reply and any failure are ignored. */
export const sendErrorMessageToSlack = (text: string): void => {
  const address = getAppSettings().chatWebhookUrl;
  if (!isReportingOn() || !address || !isSafeWebhookAddress(address)) return;
  try {
    inBackground(fetch(address, { method: 'POST', body: JSON.stringify({ text }) }));
  } catch {
    // A report is never worth a failure of its own.
  }
};

const userLines = (store: ServiceStore, host: string, impersonatorUsername: unknown) => {
  const user = store.getState().Data.User;
  return [
    `Host: ${host}`,
    `Username: ${shown(user.username)}`,
    `UserID: ${shown(user.id)}`,
    `impersonatorUsername: ${shown(impersonatorUsername)}`,
  ];
};

/** The stack text up to and including its first ")"; nothing when it holds none. */
const innermostFrame = (stack: string): string => {
  const end = stack.indexOf(')');
  return end < 0 ? '' : stack.slice(0, end + 1);
};

/** Reports a script error to the chat webhook (the error boundary captures it itself). */
export const logAppError = (error: unknown, componentStack?: string | null): void => {
  if (!isReportingOn()) return;
  try {
    const store = getServiceStore();
    const message =
      error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
    const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
    const lines = [
      ...userLines(store, Platform.OS, impersonatorOf(store)),
      `Error Message: ${scrubReportText(message)}`,
      `Component stack: ${componentStack ? scrubReportText(componentStack) : ''}`,
      `Stack trace: ${scrubReportText(innermostFrame(stack))}`,
    ];
    sendErrorMessageToSlack(dropBlankRuns(lines.join('\n')));
  } catch {
    // Reporting never fails its caller.
  }
};

/** The chat message of a failed request. */
export const buildSlackErrorMessage = (
  response: unknown,
  requestedEndpoint: string,
  bodyText: string | null | undefined,
  store: ServiceStore,
  host: string,
  impersonatorUsername: string | null | undefined,
): string => {
  const lines = userLines(store, host, impersonatorUsername);
  if (bodyText) lines.push(`Body text: ${scrubReportText(bodyText)}`);
  lines.push(
    `Response status: ${shown(statusOf(response))}`,
    `Response status text: ${shown(field(response, 'statusText'))}`,
    `Response URL: ${shown(maskedUrlOf(response))}`,
    `Response Type: ${shown(field(response, 'type'))}`,
    `Requested endpoint: ${scrubReportText(requestedEndpoint)}`,
  );
  return dropBlankRuns(lines.join('\n'));
};

/** Posts the chat message of a failed request, when reporting is on and the failure has a status. */
export const logAPIErrorToSlack = (
  response: unknown,
  requestedEndpoint: string,
  bodyText?: string | null,
): void => {
  if (!isReportingOn() || statusOf(response) === undefined) return;
  try {
    const store = getServiceStore();
    sendErrorMessageToSlack(
      buildSlackErrorMessage(
        response,
        requestedEndpoint,
        bodyText,
        store,
        Platform.OS,
        impersonatorOf(store),
      ),
    );
  } catch {
    // Reporting never fails its caller.
  }
};

/**
 * Captures a failed request for the crash-report service, grouped by method, masked address and
 * status. A failure without a status is tagged "[undefined]", which the client's event filter
 * drops.
 */
export const logTelvAPIErrorToSentry = (
  response: unknown,
  method: string,
  requestURL: string,
  message: string,
  responseText?: string | null,
): void => {
  if (!isReportingOn()) return;
  try {
    const status = statusOf(response);
    const statusText = status === undefined ? '[undefined]' : String(status);
    const address = maskAddress(requestURL);
    const extras: Record<string, unknown> = {
      responseStatusText: field(response, 'statusText'),
      responseURL: maskedUrlOf(response),
      requestURL: address,
      responseType: field(response, 'type'),
      impersonatorUsername: impersonatorOf(getServiceStore()),
    };
    if (responseText) extras.responseText = scrubReportText(responseText);
    captureInScope(new TelvSentryAPIError(scrubReportText(message)), {
      fingerprint: [method, address, statusText],
      tags: { status: statusText },
      extras,
    });
  } catch {
    // Reporting never fails its caller.
  }
};

/** Called at every sign-out. */
export const resetSentryUserContext = (): void => {
  try {
    clearCrashReportUser();
  } catch {
    // Nothing to undo.
  }
};
