import { PendingScreen } from '@/components/common/PendingScreen';

export function FeedbackScreen() {
  return <PendingScreen title="Feedback" back />;
}
