import { PendingScreen } from '@/components/common/PendingScreen';

export function PunchesScreen() {
  return <PendingScreen title="Punches" />;
}
