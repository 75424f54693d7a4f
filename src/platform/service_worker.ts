/**
 * The offline worker (src/sw/): installed by production builds, so the installed app starts and
 * plays without a network. A browser without service workers simply runs online.
 */

/**
 * Registers the worker once the page has loaded, so the first start's own downloads come before
 * the worker's precache of the bundle. A failure leaves the app as it is: online only.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
