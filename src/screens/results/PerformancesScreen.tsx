import { PendingScreen } from '@/components/common/PendingScreen';

export function PerformancesScreen() {
  return <PendingScreen title="Performance" />;
}
