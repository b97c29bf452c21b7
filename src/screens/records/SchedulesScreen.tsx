import { PendingScreen } from '@/components/common/PendingScreen';

export function SchedulesScreen() {
  return <PendingScreen title="Schedules" />;
}
