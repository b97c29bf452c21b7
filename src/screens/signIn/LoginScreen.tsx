import { PendingScreen } from '@/components/common/PendingScreen';

export function LoginScreen() {
  return <PendingScreen title="Log in" />;
}
