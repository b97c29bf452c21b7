/*
 * Lists the kept files from the store and deletes them after a confirmation. The rows, the count
 * and the total size all derive from the store's map of entries, so a deleted file disappears once
 * the store drops it. A row reports its presses through callbacks: opening dispatches at once,
 * while deleting just records what was asked. That record drives the dialog's question, and
 * confirming turns it into the matching action.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { BackButton } from '@/components/common/BackButton';
import { EmptyPlaceholder } from '@/components/common/EmptyPlaceholder';
import { Header } from '@/components/common/Header';
import { HeaderButton } from '@/components/common/HeaderButton';
import { Icon } from '@/components/common/Icon';
import { Screen } from '@/components/common/Screen';
import { hueIn } from '@/config/schemes';
import { themedStyles, useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';
import { formatDate } from '@/lib/dates';
import { fileTypeIcon, readableSize } from '@/lib/documents';
import type { KeptEntry } from '@/platform/keptFileTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { ConfirmDialog } from './ConfirmDialog';
import { PROBLEM_TEXTS } from './KeepOffline';
import { shownName } from './fileRefs';
import { deleteAllKeptFiles, deleteKeptFile, openKeptFile, selectKeptFiles } from './state';

/**
 * Month, day of the month and a 12-hour time, without the year.
 */
const KEPT_AT = 'MMM Do, h:mm a';
const EMPTY_ICON = 'offline-pin';

/** What the student is asked to confirm: one file, or all of them. */
type Asked = { entry: KeptEntry } | { all: true } | null;

/** Every file the signed-in student keeps on this phone, newest first, with the room they take. */
export function KeptFilesScreen() {
  const t = useTexts();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const kept = useAppSelector(selectKeptFiles);
  // Entries kept at 100, 300 and 200 come out as 300, 200, 100. Object.values builds a new array,
  // so the in-place sort leaves the store's state alone, and the memo hands the list the same
  // array until the map changes.
  const entries = useMemo(() => Object.values(kept).sort((a, b) => b.keptAt - a.keptAt), [kept]);
  const total = entries.reduce((sum, entry) => sum + entry.size, 0);
  // Holds the entry itself rather than its key, so the question can still name the file if the
  // store drops it meanwhile.
  const [asked, setAsked] = useState<Asked>(null);

  // These callbacks stay the same between renders, so opening the dialog, which renders this
  // screen again, leaves the memoised rows alone. An inline function here would redraw them.
  const askDelete = useCallback((entry: KeptEntry) => setAsked({ entry }), []);
  const openEntry = useCallback((entry: KeptEntry) => dispatch(openKeptFile(entry.key)), [dispatch]);
  const dismiss = useCallback(() => setAsked(null), []);
  function confirmDelete() {
    // A tap that arrives once the question has been cleared, while the dialog is going away,
    // dispatches nothing.
    if (asked === null) return;
    // The test for 'all' tells the two shapes apart and lets the compiler accept asked.entry in
    // the other branch.
    dispatch('all' in asked ? deleteAllKeptFiles() : deleteKeptFile(asked.entry.key));
    // Closes the dialog at once, without waiting for the outcome of the deletion.
    setAsked(null);
  }

  // The count is that of the current render, not of the press, so it follows a download that
  // finishes while the dialog is open.
  const question =
    asked === null
      ? null
      : 'all' in asked
        ? t('keptFiles.confirmAll', { count: entries.length })
        : t('keptFiles.confirmOne', { name: shownName(asked.entry) });

  const renderItem = useCallback(
    ({ item }: { item: KeptEntry }) => <KeptFileRow entry={item} onOpen={openEntry} onDelete={askDelete} />,
    [openEntry, askDelete],
  );

  // With no entries the delete-all button and the summary both go, and the list shows its
  // placeholder instead.
  return (
    <Screen testID="kept-files-screen">
      <Header
        title={t('keptFiles.title')}
        left={<BackButton />}
        right={
          entries.length > 0 ? (
            <HeaderButton
              icon="delete-sweep"
              label={t('keptFiles.deleteAll')}
              onPress={() => setAsked({ all: true })}
              testID="kept-files-delete-all"
            />
          ) : null
        }
      />
      <FlatList
        style={styles.list}
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={renderItem}
        ListHeaderComponent={
          entries.length > 0 ? (
            <View style={styles.summary}>
              <Text style={styles.total} testID="kept-files-total">
                {t('keptFiles.total', { count: entries.length, size: readableSize(total) })}
              </Text>
              <Text style={styles.note}>{t('keptFiles.onlyYours')}</Text>
            </View>
          ) : null
        }
        ListEmptyComponent={<EmptyPlaceholder iconName={EMPTY_ICON} title={t('keptFiles.empty')} />}
        testID="kept-files-list"
      />
      <ConfirmDialog
        question={question}
        confirmText={t('keptFiles.delete')}
        onConfirm={confirmDelete}
        onDismiss={dismiss}
      />
    </Screen>
  );
}

type RowProps = {
  entry: KeptEntry;
  /**
   * Both callbacks take the entry, so the screen can give the same two functions to each row
   * instead of a closure per file.
   */
  onOpen: (entry: KeptEntry) => void;
  onDelete: (entry: KeptEntry) => void;
};

const KeptFileRow = memo(function KeptFileRow({ entry, onOpen, onDelete }: RowProps) {
  const t = useTexts();
  const styles = useStyles();
  const scheme = useScheme();
  // Read here rather than in the screen, so a file that fails to open redraws its own row. Of the
  // problems, just 'unopened' gets a line below; a failed replacement download is not told in this
  // list.
  const problem = useAppSelector((state) => state.files.problems[entry.key]);
  const kind = fileTypeIcon(entry.fileType);
  // The name also goes into the delete button's label, so a screen reader says which file would
  // go.
  const name = shownName(entry);
  // The two pressables are siblings, not nested, so a press on delete does not open the file as
  // well.
  return (
    <View style={styles.row} testID="kept-file-row">
      <Pressable
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        onPress={() => onOpen(entry)}
        accessibilityRole="button"
        accessibilityHint={t('keptFiles.open')}
        testID="kept-file-open"
      >
        <Icon name={kind.icon} size={28} color={hueIn(scheme, kind.color)} style={styles.icon} />
        <View style={styles.body}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.note} testID="kept-file-details">
            {t('keptFiles.details', {
              size: readableSize(entry.size),
              time: formatDate(entry.keptAt, KEPT_AT),
            })}
          </Text>
          {problem === 'unopened' ? (
            <Text style={[styles.note, { color: scheme.palette.DANGER_COLOR }]}>
              {t(PROBLEM_TEXTS.unopened)}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        style={styles.delete}
        onPress={() => onDelete(entry)}
        accessibilityRole="button"
        accessibilityLabel={t('keptFiles.deleteOne', { name })}
        hitSlop={8}
        testID="kept-file-delete"
      >
        <Icon name="delete" size={24} color={scheme.colors.strongText} />
      </Pressable>
    </View>
  );
});

/**
 * The open area takes the row's free width, so a press beside the text opens the file too, while
 * the delete button keeps its own width.
 */
const useStyles = themedStyles(({ vars, colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
  summary: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: vars.borderWidth,
    borderBottomColor: vars.listBorderColor,
  },
  total: { fontSize: vars.DefaultFontSize - 2, color: vars.textColor, fontWeight: '500' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderBottomWidth: vars.borderWidth,
    borderBottomColor: vars.listBorderColor,
  },
  open: { flex: 1, flexDirection: 'row', paddingVertical: 12, paddingLeft: 16 },
  pressed: { backgroundColor: colors.pressed },
  icon: { marginRight: 16, alignSelf: 'flex-start' },
  body: { flex: 1, minWidth: 0 },
  name: { fontSize: vars.DefaultFontSize - 2, color: vars.textColor },
  note: { fontSize: vars.listNoteSize, color: vars.listNoteColor, marginTop: 2 },
  delete: { padding: 12, marginRight: 4 },
}));
