/**
 * Registers the service worker that keeps the app and its packaged files available offline.
 * Only production builds have one; a browser without service workers simply runs online.
 * Registration waits for the page to finish loading, so it never competes with the first screen.
 */
export function registerOfflineSupport(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}service-worker.js`).catch((error: unknown) => {
      console.warn('Offline support unavailable:', error instanceof Error ? error.message : String(error));
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
