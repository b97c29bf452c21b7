import { PendingScreen } from '@/components/common/PendingScreen';

export function MessagesScreen() {
  return <PendingScreen title="Messages" />;
}
