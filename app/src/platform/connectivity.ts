import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

/**
 * Feeds the query cache's idea of the connection from the phone's network state: loads wait while there is
 * none, and the outbox of record writes sends when it returns. A state not yet known counts as connected.
 */
export function followConnectivity(): void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
