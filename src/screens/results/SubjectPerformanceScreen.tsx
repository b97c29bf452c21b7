import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';

import { BackButton } from '@/components/common/BackButton';
import type { PerformancesStackParams } from '@/navigation/types';
import { useAfterTransition } from '@/navigation/useAfterTransition';
import { logContentView } from '@/platform/analytics';
import { RecordListFrame } from '@/screens/records/frame/RecordListFrame';
import { shownSavedAt } from '@/screens/saved/shownAnswer';
import { useRefreshWhenOnline } from '@/screens/saved/useRefreshWhenOnline';
import { REFRESH_SUBJECT_PERFORMANCE } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { readsOffline } from '@/store/reducers/network';
import { requestSubjectPerformance } from '@/store/requests';
import { useTexts } from '@/i18n';

import { SubjectPerformanceList } from './SubjectPerformanceList';
import { isExamId, subjectsOfExam } from './subjectScores';

/** One exam's result subject by subject. The slice holds the exam fetched last, whichever. */
export function SubjectPerformanceScreen() {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const { params } = useRoute<RouteProp<PerformancesStackParams, 'SubjectPerformance'>>();
  const id = params?.id;
  const slice = useAppSelector((state) => state.subjectPerformance);
  const offline = useAppSelector(readsOffline);
  // records of another exam may still be in the slice: they never show here
  const subjects = useMemo(() => subjectsOfExam(slice.data, id), [slice.data, id]);

  useEffect(() => {
    logContentView('Performance#show');
  }, []);

  // without an exam id there is nothing to ask the server for
  const fetchSubjects = useCallback(() => {
    if (isExamId(id)) dispatch(requestSubjectPerformance(id));
  }, [dispatch, id]);
  useAfterTransition(fetchSubjects);
  useRefreshWhenOnline(fetchSubjects);

  const onRefresh = useCallback(() => {
    if (!isExamId(id)) return;
    dispatch({ type: REFRESH_SUBJECT_PERFORMANCE });
    dispatch(requestSubjectPerformance(id));
  }, [dispatch, id]);

  return (
    <RecordListFrame
      title={t('performances.title')}
      list={{
        isFetching: slice.isFetching === true,
        onRefresh,
        savedAt: shownSavedAt(slice, isExamId(id) ? requestSubjectPerformance(id).url : undefined, offline),
      }}
      left={<BackButton />}
    >
      <SubjectPerformanceList
        data={subjects}
        isRefreshing={slice.isRefreshing === true}
        onRefresh={onRefresh}
      />
    </RecordListFrame>
  );
}
