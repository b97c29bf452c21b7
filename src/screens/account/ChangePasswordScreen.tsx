import { PendingScreen } from '@/components/common/PendingScreen';

export function ChangePasswordScreen() {
  return <PendingScreen title="Password" back />;
}
