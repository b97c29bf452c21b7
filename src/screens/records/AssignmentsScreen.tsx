import { PendingScreen } from '@/components/common/PendingScreen';

export function AssignmentsScreen() {
  return <PendingScreen title="Assignments" />;
}
