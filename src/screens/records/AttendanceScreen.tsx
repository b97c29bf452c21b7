import { PendingScreen } from '@/components/common/PendingScreen';

export function AttendanceScreen() {
  return <PendingScreen title="Attendance" />;
}
