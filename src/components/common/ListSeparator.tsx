import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

export const ListSeparator = memo(function ListSeparator() {
  return <View style={styles.line} />;
});

const styles = StyleSheet.create({
  line: { height: 1, marginLeft: 20, backgroundColor: '#d7d9d7' },
});
