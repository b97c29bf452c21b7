import type { PunchRecord } from '@/api/types';
import { toDayKey } from '@/lib/sections';
import { requestPunches } from '@/store/requests';
import { useTexts } from '@/i18n';

import { RangeSectionScreen } from './frame/RangeSectionScreen';
import { PunchRow } from './PunchRow';

const defaultRange = () => ({ startDate: new Date(), endDate: new Date() });
// a punch belongs to its local day, whatever zone the server wrote it in
const dayOfPunch = (punch: PunchRecord) => toDayKey(punch.punched_at);
const requestPage = (page: number, startDate: Date, endDate: Date) =>
  requestPunches(startDate, endDate, page);

function renderPunch({ item }: { item: PunchRecord }) {
  return <PunchRow record={item} />;
}

/** The biometric punches of the chosen days up to today, by day. */
export function PunchesScreen() {
  const t = useTexts();
  return (
    <RangeSectionScreen
      title={t('punches.title')}
      collection="punches"
      contentView="Punches"
      emptyIcon="fingerprint"
      testID="punches-list"
      defaultRange={defaultRange}
      request={requestPage}
      dayOf={dayOfPunch}
      renderItem={renderPunch}
      untilToday
    />
  );
}
