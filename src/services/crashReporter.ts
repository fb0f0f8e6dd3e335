import * as Sentry from '@sentry/react-native';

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
