import { PendingScreen } from '@/components/common/PendingScreen';

export function EditProfileScreen() {
  return <PendingScreen title="Edit Profile" back />;
}
