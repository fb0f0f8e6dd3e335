// The script runtime's handler of uncaught errors (React Native's ErrorUtils); a browser host has
// none, and there the window's error events stand in. Tests replace this module.

export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

/** React Native's global, which the platform's types do not declare. */
const errorUtils = (): ErrorUtilsLike | undefined =>
  (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;

/**
 * Puts `handler` in front of the installed one, which it receives to hand each error on.
 * Returns the function that puts the previous handler back.
 */
export const installGlobalErrorHandler = (
  handler: (error: unknown, isFatal: boolean, previous: GlobalErrorHandler) => void,
): (() => void) => {
  const utils = errorUtils();
  if (utils) {
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => handler(error, Boolean(isFatal), previous));
    return () => utils.setGlobalHandler(previous);
  }
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    // The browser reports the error itself once the listener returns.
    const onError = (event: ErrorEvent) => handler(event.error ?? event.message, true, () => {});
    const onRejection = (event: PromiseRejectionEvent) => handler(event.reason, false, () => {});
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
  return () => {};
};
