import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import type { SectionList } from 'react-native';

import type { MessageRecord } from '@/api/types';
import { groupByDay, toDayKey, type DaySection } from '@/lib/sections';
import type { HomeDrawerParams } from '@/navigation/types';
import { requestMessages } from '@/store/requests';
import { useTexts } from '@/i18n';

import { RecordListFrame } from './frame/RecordListFrame';
import { RecordSectionList } from './frame/lists';
import { useRecordList } from './frame/useRecordList';
import { MessageRow } from './MessageRow';
import { useMessageInView } from '@/features/addresses';

const dayOfMessage = (message: MessageRecord) => toDayKey(message.created_at);

/** The institute's messages by the local day they were sent, in the server's order. */
export function MessagesScreen() {
  const t = useTexts();
  // Home opens on this screen without a transition, and its first page is what the student
  // waits for after signing in: it is asked for at once
  const list = useRecordList({
    collection: 'messages',
    request: requestMessages,
    contentView: 'Messages',
    immediate: true,
  });
  const sections = useMemo(() => groupByDay(list.data as MessageRecord[], dayOfMessage), [list.data]);

  // a message an address names is brought into view and marked for a moment
  const wanted = useRoute<RouteProp<HomeDrawerParams, 'Messages'>>().params?.messageId;
  const listRef = useRef<SectionList<MessageRecord, DaySection<MessageRecord>>>(null);
  const { marked, onScrollToIndexFailed, onViewableItemsChanged } = useMessageInView(
    wanted,
    sections,
    list,
    listRef,
  );
  const renderMessage = useCallback(
    ({ item }: { item: MessageRecord }) => (
      <MessageRow record={item} marked={marked !== undefined && String(item.id) === marked} />
    ),
    [marked],
  );

  return (
    <RecordListFrame title={t('messages.title')} list={list}>
      <RecordSectionList
        sections={sections}
        renderItem={renderMessage}
        listRef={listRef}
        onScrollToIndexFailed={onScrollToIndexFailed}
        onViewableItemsChanged={onViewableItemsChanged}
        list={list}
        emptyIcon="folder"
        testID="messages-list"
      />
    </RecordListFrame>
  );
}
