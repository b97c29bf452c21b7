/*
 * Shows how far a record's file has come on its way to the phone and lets the student move it on.
 * One hook looks up the kept entry, the download and the problem under the file's key and reduces
 * them to a single state. The buttons and the note both draw from that hook, so they agree with
 * each other. Presses dispatch keep, cancel or open, and their outcome comes back through the
 * store; nothing is held in local state.
 */
import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/common/Icon';
import { themedStyles, useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';
import type { TextKey } from '@/i18n/catalogues/en';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { isOutOfDate, type FileRef } from './fileRefs';
import {
  cancelKeepFile,
  keepFile,
  openKeptFile,
  selectKeptFiles,
  type Download,
  type FileProblem,
} from './state';

export type KeptState =
  { kind: 'none' } | { kind: 'downloading'; download: Download } | { kind: 'kept'; outOfDate: boolean };

/** What the phone holds of a record's file: nothing, a download under way, or a kept copy. */
export function useKeptFile(file: FileRef | null): { state: KeptState; problem: FileProblem | undefined } {
  // React needs the same hooks in the same order on each render, so the selectors also run for a
  // null file and the null check waits until after them.
  const key = file?.key ?? '';
  const entry = useAppSelector((state) => selectKeptFiles(state)[key]);
  const download = useAppSelector((state) => state.files.downloads[key]);
  const problem = useAppSelector((state) => state.files.problems[key]);
  if (file === null) return { state: { kind: 'none' }, problem: undefined };
  // The download is tested before the kept entry, so a kept file that is being fetched again shows
  // its progress and cancel button instead of its mark.
  if (download) return { state: { kind: 'downloading', download }, problem };
  if (entry) return { state: { kind: 'kept', outOfDate: isOutOfDate(entry, file) }, problem };
  return { state: { kind: 'none' }, problem };
}

/**
 * The Record type demands a text for each FileProblem, so a new problem does not compile without
 * one. That is why cancelled has an entry, though KeepOfflineNote skips it before the lookup.
 */
export const PROBLEM_TEXTS: Readonly<Record<FileProblem, TextKey>> = {
  offline: 'keptFiles.failed.offline',
  expired: 'keptFiles.failed.expired',
  space: 'keptFiles.failed.space',
  refused: 'keptFiles.failed.refused',
  incomplete: 'keptFiles.failed.incomplete',
  device: 'keptFiles.failed.device',
  // a cancelled download says nothing: the student asked for it
  cancelled: 'keptFiles.failed.device',
  unopened: 'keptFiles.failed.unopened',
};

/** Whole percent of the size the server gave; null when it gave none. */
export function percentOf(download: Download): number | null {
  // A total of 0 counts as unknown too, which keeps the division below from running on zero.
  if (!download.total) return null;
  // Rounding down keeps 100 for a complete download: 482132 of 482133 bytes gives 99. The cap
  // holds the bar inside its track if more arrives than the total announced.
  return Math.min(100, Math.floor((100 * download.received) / download.total));
}

function IconButton({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * The file's buttons at the end of its row: "Keep offline"; while it downloads, cancel; once
 * kept, its mark, which opens the kept copy (and "Keep offline" again when it is out of date).
 */
export const KeepOfflineButtons = memo(function KeepOfflineButtons({ file }: { file: FileRef | null }) {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const scheme = useScheme();
  const { state } = useKeptFile(file);
  const key = file?.key ?? '';
  // The guard narrows file for the dispatch. The early return for a null file has to stay below
  // these hooks.
  const keep = useCallback(() => file && dispatch(keepFile(file)), [dispatch, file]);
  const cancel = useCallback(() => dispatch(cancelKeepFile(key)), [dispatch, key]);
  const open = useCallback(() => dispatch(openKeptFile(key)), [dispatch, key]);
  if (file === null) return null;
  // Used alone when nothing is kept, and beside the mark when the copy is out of date. The icon
  // differs, but both dispatch the same keepFile.
  const keepButton = (
    <IconButton
      icon={state.kind === 'kept' ? 'sync' : 'download-for-offline'}
      color={scheme.colors.strongText}
      label={t('keptFiles.keep')}
      onPress={keep}
      testID="keep-offline"
    />
  );
  if (state.kind === 'downloading')
    return (
      <IconButton
        icon="close"
        color={scheme.colors.strongText}
        label={t('keptFiles.cancel')}
        onPress={cancel}
        testID="keep-offline-cancel"
      />
    );
  if (state.kind === 'none') return keepButton;
  return (
    <>
      {state.outOfDate ? keepButton : null}
      <IconButton
        icon="offline-pin"
        color={state.outOfDate ? scheme.palette.WARNING_COLOR : scheme.palette.SUCCESS_COLOR}
        label={t('keptFiles.open')}
        onPress={open}
        testID="kept-offline"
      />
    </>
  );
});

/** The file's line under its row's text: the download's progress, a kept copy's state, a problem. */
export const KeepOfflineNote = memo(function KeepOfflineNote({ file }: { file: FileRef | null }) {
  const t = useTexts();
  const styles = useStyles();
  const { palette } = useScheme();
  const { state, problem } = useKeptFile(file);
  let text = '';
  let color: string | undefined;
  // The order decides what is told: progress hides an earlier problem, and a problem hides the
  // kept line, so a failed replacement reads as a failure although the old copy is still there. A
  // cancelled download falls through to the kept line, or to no line.
  if (state.kind === 'downloading') {
    const percent = percentOf(state.download);
    text = percent === null ? t('keptFiles.downloading') : t('keptFiles.progress', { percent });
  } else if (problem !== undefined && problem !== 'cancelled') {
    text = t(PROBLEM_TEXTS[problem]);
    color = palette.DANGER_COLOR;
  } else if (state.kind === 'kept') {
    text = t(state.outOfDate ? 'keptFiles.outOfDate' : 'keptFiles.kept');
    color = state.outOfDate ? palette.WARNING_COLOR : undefined;
  }
  if (text === '') return null;
  // Without a known size the bar stays at 0% and the text leaves the percentage out.
  return (
    <View style={styles.note} testID="keep-offline-note">
      {state.kind === 'downloading' ? (
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${percentOf(state.download) ?? 0}%` }]} />
        </View>
      ) : null}
      <Text
        style={[styles.text, color ? { color } : null]}
        accessibilityLiveRegion="polite"
        accessibilityRole={problem !== undefined ? 'alert' : undefined}
      >
        {text}
      </Text>
    </View>
  );
});

/**
 * The track clips the bar, which has no radius of its own, to its rounded ends.
 */
const useStyles = themedStyles(({ vars, colors }) => ({
  button: { alignSelf: 'flex-start', marginLeft: 8, padding: 4 },
  note: { marginTop: 4 },
  track: { height: 3, borderRadius: 2, backgroundColor: colors.track, overflow: 'hidden', marginBottom: 2 },
  bar: { height: 3, backgroundColor: colors.accent },
  text: { fontSize: vars.listNoteSize, color: vars.listNoteColor },
}));
