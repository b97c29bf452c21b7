import { PendingScreen } from '@/components/common/PendingScreen';

export function FaqsScreen() {
  return <PendingScreen title="FAQs" back />;
}
