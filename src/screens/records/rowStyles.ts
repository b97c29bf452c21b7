import { StyleSheet } from 'react-native';

import { themeVariables } from '@/config/themeVariables';

// The two text styles of record rows: the normal text and the smaller grey note.
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  left: { marginRight: 16, alignSelf: 'flex-start' },
  body: { flex: 1 },
  right: { marginLeft: 12, alignSelf: 'center' },
  text: { fontSize: themeVariables.DefaultFontSize - 2, color: themeVariables.textColor },
  note: { fontSize: themeVariables.listNoteSize, color: themeVariables.listNoteColor, marginTop: 2 },
});
