/**
 * The backend's interface address, ending in "/api/": VITE_API_BASE when set at build time,
 * otherwise the origin that served the application.
 */
export function apiBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE;
  const base = configured && configured.length > 0 ? configured : `${globalThis.location?.origin ?? 'http://localhost:8080'}/api/`;
  return base.endsWith('/') ? base : `${base}/`;
}
