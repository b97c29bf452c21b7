import { PendingScreen } from '@/components/common/PendingScreen';

export function SplashScreen() {
  return <PendingScreen title="Splash" />;
}
