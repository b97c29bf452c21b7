import { PendingScreen } from '@/components/common/PendingScreen';

export function AssignmentsDetailsScreen() {
  return <PendingScreen title="Assignment" back />;
}
