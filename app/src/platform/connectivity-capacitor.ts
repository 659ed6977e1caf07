/*
 * Turns the network plugin's status into the app's three connection types, for a single read and
 * for a subscription. A subscriber hears the present state as well as later changes, both through
 * mapStatus.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, Connectivity } from './connectivity';

function mapStatus(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    // A browser without the network information interface says "unknown" while online.
    default:
      return 'wifi';
  }
}

export function browserConnectivity(): Connectivity {
  return {
    async current() {
      return mapStatus(await Network.getStatus());
    },
    onChange(listener) {
      // Removing the plugin's listener and reading the status are both asynchronous, so this flag
      // is what silences the listener the moment it is stopped.
      let active = true;
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (active) listener(mapStatus(status));
      });
      void Network.getStatus().then((status) => {
        if (active) listener(mapStatus(status));
      });
      return () => {
        active = false;
        void handle.then((h) => h.remove());
      };
    },
  };
}
