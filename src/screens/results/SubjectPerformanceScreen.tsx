import { PendingScreen } from '@/components/common/PendingScreen';

export function SubjectPerformanceScreen() {
  return <PendingScreen title="Performance" back />;
}
