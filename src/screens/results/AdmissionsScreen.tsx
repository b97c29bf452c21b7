import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import type { Admission } from '@/api/types';
import type { AdmissionsStackParams } from '@/navigation/types';
import { RecordListFrame } from '@/screens/records/frame/RecordListFrame';
import { RecordFlatList } from '@/screens/records/frame/lists';
import { useRecordList } from '@/screens/records/frame/useRecordList';
import { useRemindersLook } from '@/features/reminders';
import { requestAdmissions } from '@/store/requests';
import { useTexts } from '@/i18n';

import { AdmissionRow } from './AdmissionRow';
import { recordsOf } from './rowText';

/** The student's admissions with the balance due on each; the answer is not paged. */
export function AdmissionsScreen() {
  const t = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<AdmissionsStackParams>>();
  useRemindersLook('admissions');
  const list = useRecordList({ collection: 'admissions', request: requestAdmissions });

  const records = useMemo(() => recordsOf<Admission>(list.data), [list.data]);

  // the installments are taken as they are now; a later refresh here does not change them
  const onListItemPress = useCallback(
    (admission: Admission) =>
      navigation.navigate('Installments', {
        data: admission.payment_details,
        currency: admission.currency,
        id: admission.id,
      }),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: Admission }) => <AdmissionRow record={item} onPress={onListItemPress} />,
    [onListItemPress],
  );

  return (
    <RecordListFrame title={t('admissions.title')} list={list}>
      <RecordFlatList
        data={records}
        renderItem={renderItem}
        list={list}
        footer={false}
        emptyIcon="school"
        testID="admissions-list"
      />
    </RecordListFrame>
  );
}
