/** How an uncaught error reached the page: a thrown error or a rejected promise nobody handled. */
export type UncaughtKind = 'onerror' | 'onunhandledrejection';

/** Tells `report` of every uncaught error until the returned remover is called. */
export type UncaughtErrorSource = (report: (error: unknown, kind: UncaughtKind) => void) => () => void;

/**
 * The window's `error` and `unhandledrejection` events; the browser still logs them as before. An
 * event whose default a platform layer has prevented was handled there and is not reported.
 */
export const windowUncaughtErrors: UncaughtErrorSource = (report) => {
  const onError = (event: ErrorEvent) => {
    if (!event.defaultPrevented) report(event.error ?? event.message, 'onerror');
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (!event.defaultPrevented) report(event.reason, 'onunhandledrejection');
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
};
