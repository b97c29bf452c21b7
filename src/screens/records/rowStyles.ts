import { themedStyles } from '@/config/useScheme';

// The two text styles of record rows: the normal text and the smaller grey note.
export const useRowStyles = themedStyles(({ vars, colors }) => ({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.background,
  },
  left: { marginRight: 16, alignSelf: 'flex-start' },
  body: { flex: 1 },
  right: { marginLeft: 12, alignSelf: 'center' },
  text: { fontSize: vars.DefaultFontSize - 2, color: vars.textColor },
  note: { fontSize: vars.listNoteSize, color: vars.listNoteColor, marginTop: 2 },
}));
