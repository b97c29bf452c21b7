import { PendingScreen } from '@/components/common/PendingScreen';

export function AdmissionsScreen() {
  return <PendingScreen title="Admissions" />;
}
