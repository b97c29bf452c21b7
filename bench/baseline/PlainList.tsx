// The scroll bench's plain list: the same message rows under the same day headings, drawn by
// the list control alone, without the app's store, texts, paging or pinned-heading work.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import dayjs from 'dayjs';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { messageRecords } from '../messageRecords';

/**
 * Taken from the generator's return type, so the rows here follow any change to the records.
 */
type Message = ReturnType<typeof messageRecords>[number];

/**
 * Filled once when the module loads, so grouping stays out of rendering and the list gets the same
 * array on each render.
 */
const sections: { key: string; data: Message[] }[] = [];
for (const message of messageRecords()) {
  // created_at is in UTC but dayjs formats in local time, so a day breaks at local midnight.
  const day = dayjs(message.created_at).format('YYYY-MM-DD');
  // Comparing with the last section alone is enough because the records run newest first. Started
  // at 02:00, the first section gets 3 messages (02:00, 01:00, 00:00) and the next gets 5.
  // Unsorted records could open two sections with the same key.
  const last = sections[sections.length - 1];
  if (last?.key === day) last.data.push(message);
  else sections.push({ key: day, data: [message] });
}

/**
 * The scroll bench finds the list and its rows by these testIDs, so they must stay equal to the
 * ones it queries.
 */
export function PlainList() {
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <MaterialIcons name="menu" size={24} color="#fff" />
        <Text style={styles.title}>Messages</Text>
      </View>
      <SectionList
        testID="messages-list"
        style={styles.page}
        sections={sections}
        keyExtractor={(message) => String(message.id)}
        stickySectionHeadersEnabled
        renderSectionHeader={({ section }) => (
          <Text style={styles.heading}>{dayjs(section.key).format('dddd, MMM D, YYYY')}</Text>
        )}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <View style={styles.row} testID="message-row">
            <MaterialIcons name="comment" size={24} color="#0075B2" style={styles.icon} />
            <Text style={styles.body}>{`${item.message}\n`}</Text>
            <Text style={styles.time}>{dayjs(item.created_at).format('h:mm a')}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The fling moves by pixels, up to 90 a frame, so padding and font sizes decide how many rows a
 * frame brings in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { height: 56, backgroundColor: '#0075B2', flexDirection: 'row', alignItems: 'center', padding: 16 },
  title: { color: '#fff', fontSize: 19, marginLeft: 16 },
  heading: { backgroundColor: '#F1F1F1', paddingHorizontal: 16, paddingVertical: 8, fontSize: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  row: { flexDirection: 'row', paddingVertical: 12, paddingHorizontal: 16, backgroundColor: '#fff' },
  icon: { marginRight: 16 },
  body: { flex: 1, fontSize: 15 },
  time: { fontSize: 13, alignSelf: 'flex-end', marginLeft: 12 },
});
