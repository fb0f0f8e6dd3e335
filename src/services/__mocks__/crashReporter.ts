// Stands in for the crash-report client in tests: `jest.mock('…/services/crashReporter')`.
// Every operation is a recorder; tests read what would have been sent from its calls.

export const addBreadcrumb = jest.fn();
export const crashReportEnvironment = jest.fn(() => 'test');
export const beforeSend = jest.fn((event: unknown) => event);
export const makeBeforeBreadcrumb = jest.fn(() => (breadcrumb: unknown) => breadcrumb);
export const initCrashReporter = jest.fn(() => false);
export const captureInScope = jest.fn();
export const captureScriptError = jest.fn();
export const clearCrashReportUser = jest.fn();
