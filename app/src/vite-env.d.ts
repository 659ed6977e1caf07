/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The backend's interface address, ending in "/api/"; the serving origin's "/api/" when unset. */
  readonly VITE_API_BASE?: string;
}
