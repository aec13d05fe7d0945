import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { OfflineBar } from '../components/OfflineBar';
import { useNewestAnswerOnShow, useOnline } from '../queries/offline';

/**
 * Over the screens while the device is offline: what they show are the answers last given, and the bar
 * says how old the newest is. It takes the status bar's room, so the screens below it need none.
 */
export function OfflineStatus() {
  const online = useOnline();
  const updatedAt = useNewestAnswerOnShow();
  const { top } = useSafeAreaInsets();
  return online ? null : <OfflineBar updatedAt={updatedAt} topInset={top} />;
}
