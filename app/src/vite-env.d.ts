/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The backend's interface address, ending in "/api/"; the serving origin's "/api/" when unset. */
  readonly VITE_API_BASE?: string;
}

/** The toolkit's React module, in the copy that the sheets' code loads with it (vite.config.ts). */
declare module 'ionic-react-overlays' {
  export { IonModal } from '@ionic/react';
}
