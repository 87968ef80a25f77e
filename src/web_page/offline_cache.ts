import INSTALLABLE from './installable.json';

/**
 * Once the app has taken the page over and the page is complete, the browser is given the
 * service worker the build writes: it keeps the app's own files (page, script, fonts,
 * pictures, icons), so the page opens with no network after its first visit. Only in the
 * built site: Expo's development server has no worker, and a development page is never kept.
 */
export function registerOfflineCache(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    // The worker's own file is always asked of the server, never of the browser's cache,
    // so a new build is seen on the next visit.
    navigator.serviceWorker
      .register(INSTALLABLE.serviceWorker, { updateViaCache: 'none' })
      // A page its worker answered asks at once whether a new build is out (the browser's
      // own look waits for a pause between loads), so a deploy shows by the second reload
      // however quick the reloads.
      .then((registration) =>
        navigator.serviceWorker.controller ? registration.update() : undefined,
      )
      // Without it (a private window, storage turned off, no network) the page works as
      // before.
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') setTimeout(register);
  else window.addEventListener('load', () => setTimeout(register), { once: true });
}
