import { PendingScreen } from '@/components/common/PendingScreen';

export function ScheduleDetailsScreen() {
  return <PendingScreen title="Schedule" back />;
}
