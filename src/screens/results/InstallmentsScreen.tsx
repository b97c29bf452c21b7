import { PendingScreen } from '@/components/common/PendingScreen';

export function InstallmentsScreen() {
  return <PendingScreen title="Installments" back />;
}
