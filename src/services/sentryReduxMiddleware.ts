import type { Middleware } from '@reduxjs/toolkit';
import {
  SENTRY_SHORTENED_ACTION_TYPES,
  SENTRY_WHITELISTED_ACTIONS,
} from '../constants/sentryActionTypes';
import { addBreadcrumb, type Breadcrumb } from './crashReporter';

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The breadcrumb a plain action leaves: its short name, else its type, and no data. */
export const actionBreadcrumb = (action: object): Breadcrumb => {
  const type = (action as { type?: unknown }).type;
  const typeText = typeof type === 'string' && type !== '' ? type : null;
  const breadcrumb: Breadcrumb = {
    message: typeText
      ? has(SENTRY_SHORTENED_ACTION_TYPES, typeText)
        ? SENTRY_SHORTENED_ACTION_TYPES[typeText]
        : typeText
      : 'Typeless action',
    category: 'action',
    level: 'info',
  };
  if (typeText && has(SENTRY_WHITELISTED_ACTIONS, typeText)) {
    const fields = SENTRY_WHITELISTED_ACTIONS[typeText];
    const picked: Record<string, unknown> = {};
    for (const field of fields) if (has(action, field)) picked[field] = (action as never)[field];
    breadcrumb.data = { payload: JSON.stringify(picked) };
  }
  return breadcrumb;
};

/**
 * Leaves one crash-report breadcrumb per plain action, before the reducers see it. It stands after
 * the asynchronous-action runner, so a thunk leaves none of its own.
 */
export const telvSentryReduxMiddleware: Middleware = () => (next) => (action) => {
  if (action && typeof action === 'object') {
    try {
      addBreadcrumb(actionBreadcrumb(action));
    } catch {
      // A breadcrumb is never worth losing the action for.
    }
  }
  return next(action);
};
