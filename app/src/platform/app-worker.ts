/**
 * The browser build's service worker (built from src/sw.ts): it keeps the application's own files,
 * so that a start without the network draws from them, and it receives Web Push.
 */
export const serviceWorkerUrl = `${import.meta.env.BASE_URL}sw.js`;

export function registerAppWorker(): Promise<ServiceWorkerRegistration> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.reject(new Error('this browser runs no service worker'));
  return navigator.serviceWorker.register(serviceWorkerUrl, { scope: import.meta.env.BASE_URL });
}

/**
 * Registers the worker in a browser (the device shells load the app from their own files). It waits
 * for the page's load, so that its copying of the files does not compete with the first screen's.
 */
export function keepAppForOffline(isNative: boolean): void {
  if (isNative || typeof window === 'undefined') return;
  const register = () =>
    void registerAppWorker().catch((error: unknown) => console.log(`the app's files are not kept for offline use: ${error instanceof Error ? error.message : String(error)}`));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
