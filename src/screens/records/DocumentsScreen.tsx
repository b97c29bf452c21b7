import { PendingScreen } from '@/components/common/PendingScreen';

export function DocumentsScreen() {
  return <PendingScreen title="Documents" />;
}
