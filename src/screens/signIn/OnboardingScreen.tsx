import { PendingScreen } from '@/components/common/PendingScreen';

export function OnboardingScreen() {
  return <PendingScreen title="Introduction" />;
}
