import { useMemo } from 'react';

import type { MessageRecord } from '@/api/types';
import { groupByDay, toDayKey } from '@/lib/sections';
import { requestMessages } from '@/store/requests';

import { RecordListFrame } from './frame/RecordListFrame';
import { RecordSectionList } from './frame/lists';
import { useRecordList } from './frame/useRecordList';
import { MessageRow } from './MessageRow';

const dayOfMessage = (message: MessageRecord) => toDayKey(message.created_at);

function renderMessage({ item }: { item: MessageRecord }) {
  return <MessageRow record={item} />;
}

/** The institute's messages by the local day they were sent, in the server's order. */
export function MessagesScreen() {
  // Home opens on this screen without a transition, and its first page is what the student
  // waits for after signing in: it is asked for at once
  const list = useRecordList({
    collection: 'messages',
    request: requestMessages,
    contentView: 'Messages',
    immediate: true,
  });
  const sections = useMemo(() => groupByDay(list.data as MessageRecord[], dayOfMessage), [list.data]);

  return (
    <RecordListFrame
      title="Messages"
      isFetching={list.isFetching}
      onRefresh={list._onRefresh}
      savedAt={list.savedAt}
    >
      <RecordSectionList
        sections={sections}
        renderItem={renderMessage}
        isRefreshing={list.isRefreshing}
        isPaginating={list.isPaginating}
        onRefresh={list._onRefresh}
        onEndReached={list._onEndReached}
        emptyIcon="folder"
        testID="messages-list"
      />
    </RecordListFrame>
  );
}
