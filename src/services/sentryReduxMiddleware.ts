import type { Middleware } from '@reduxjs/toolkit';
import { addBreadcrumb, type Breadcrumb } from './crashReporter';

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The record's own field of that name (nothing it inherits). */
const ownField = (record: object, key: string): unknown =>
  Object.getOwnPropertyDescriptor(record, key)?.value;

/** What the recorder knows of the app's action types. */
export interface BreadcrumbNames {
  /** Action type to the shorter name its breadcrumb carries. */
  shortenedActionTypes: Readonly<Record<string, string>>;
  /** Action type to the fields that may be copied into its breadcrumb. */
  whitelistedActions: Readonly<Record<string, readonly string[]>>;
}

/**
 * The breadcrumb a plain action leaves: its short name, else its type, and only the fields its
 * type allows.
 */
export const actionBreadcrumb = (
  action: object,
  { shortenedActionTypes, whitelistedActions }: BreadcrumbNames,
): Breadcrumb => {
  const type = ownField(action, 'type');
  const typeText = typeof type === 'string' && type !== '' ? type : null;
  const breadcrumb: Breadcrumb = {
    message: typeText
      ? has(shortenedActionTypes, typeText)
        ? shortenedActionTypes[typeText]
        : typeText
      : 'Typeless action',
    category: 'action',
    level: 'info',
  };
  if (typeText && has(whitelistedActions, typeText)) {
    const fields = whitelistedActions[typeText];
    const picked: Record<string, unknown> = {};
    for (const field of fields) if (has(action, field)) picked[field] = ownField(action, field);
    breadcrumb.data = { payload: JSON.stringify(picked) };
  }
  return breadcrumb;
};

/**
 * A middleware that leaves one crash-report breadcrumb per plain action, before the reducers see
 * it. It stands after the asynchronous-action runner, so a thunk leaves none of its own.
 */
export const createBreadcrumbRecorder =
  (names: BreadcrumbNames): Middleware =>
  () =>
  (next) =>
  (action) => {
    if (action && typeof action === 'object') {
      try {
        addBreadcrumb(actionBreadcrumb(action, names));
      } catch {
        // A breadcrumb is never worth losing the action for.
      }
    }
    return next(action);
  };
