import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';

import { useTexts } from '@/i18n';
import { readableSize } from '@/lib/documents';
import type { ProfileStackParams } from '@/navigation/types';
import { afterNextFrame } from '@/platform/frames';
import { ProfileRow } from '@/screens/account/ProfileRows';
import { useAppSelector } from '@/store/hooks';

import { selectKeptFiles } from './state';

/** Profile's row: the room the kept files take, opening their list. */
export const KeptFilesRow = memo(function KeptFilesRow() {
  const t = useTexts();
  const navigation = useNavigation<NavigationProp<ProfileStackParams>>();
  const kept = useAppSelector(selectKeptFiles);
  const total = Object.values(kept).reduce((sum, entry) => sum + entry.size, 0);
  return (
    <ProfileRow
      icon="offline-pin"
      text={t('keptFiles.title')}
      value={total > 0 ? readableSize(total) : undefined}
      arrow
      // let the row's press feedback be drawn before the next screen is
      onPress={() => void afterNextFrame().then(() => navigation.navigate('KeptFiles'))}
      testID="kept-files-row"
    />
  );
});
