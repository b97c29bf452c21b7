/*
 * Draws the list of students signed in on the phone and turns a press into either a switch or a
 * new sign-in. The store supplies the list and the place on display; a pressed row hands its
 * student to `show`, which closes the dialog and dispatches the switch for the sagas to carry out.
 * The last button goes through `add`, which checks the limit before Login is asked for. The only
 * local state is the notice that the phone is full, and closing from in here clears it.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { Icon } from '@/components/common/Icon';
import { ListDialog } from '@/components/common/ListDialog';
import { ProfilePhoto } from '@/components/common/ProfilePhoto';
import { themedStyles, useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';
import { onEscapeKey } from '@/platform/escapeKey';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { SWITCH_STUDENT, type PhoneStudent } from './actions';
import { MAX_STUDENTS } from './roster';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** "Add a student": Login over the student on display. */
  onAdd: () => void;
  /** Another student was chosen (the drawer closes). */
  onSwitch: () => void;
};

/** The students on this phone, the one on display marked, and "Add a student" at the end. */
export const StudentsDialog = memo(function StudentsDialog({ visible, onDismiss, onAdd, onSwitch }: Props) {
  const t = useTexts();
  const styles = useStyles();
  const { vars } = useScheme();
  const dispatch = useAppDispatch();
  const { list, shown } = useAppSelector((state) => state.students);
  // This state outlives a closed dialog for as long as the component stays mounted, so closing has
  // to reset it or the notice would greet the next opening.
  const [full, setFull] = useState(false);

  function dismiss() {
    setFull(false);
    onDismiss();
  }

  // the browser build's Escape closes the list, as the back key does on a phone
  useEffect(() => {
    // Nothing listens while the list is hidden. What `onEscapeKey` returns serves as the effect's
    // cleanup, run when the list closes or `onDismiss` changes.
    if (!visible) return undefined;
    // The two steps of `dismiss` are repeated here because that function is new on each render: as
    // a dependency it would make the effect subscribe again every time.
    return onEscapeKey(() => {
      setFull(false);
      onDismiss();
    });
  }, [visible, onDismiss]);

  // Closes first, whichever row was pressed. With place 0 on display, pressing place 0 does no
  // more than that, while pressing place 1 dispatches a switch to 1 and then calls `onSwitch`.
  function show(student: PhoneStudent) {
    dismiss();
    if (student.place === shown) return;
    dispatch({ type: SWITCH_STUDENT, place: student.place });
    onSwitch();
  }

  function add() {
    // At five students the dialog stays open with the notice and `onAdd` is not called; at four
    // the press goes on. The saga checks the limit again once the sign-in is accepted.
    if (list.length >= MAX_STUDENTS) {
      setFull(true);
      return;
    }
    dismiss();
    onAdd();
  }

  return (
    <Portal>
      <ListDialog visible={visible} onDismiss={dismiss} title={t('students.title')} testID="students-dialog">
        <View>
          {list.map((student) => (
            <StudentRow
              key={student.place}
              student={student}
              shown={student.place === shown}
              onPress={show}
            />
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={add}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID="students-add"
          >
            <View style={styles.addIcon}>
              <Icon name="person-add" size={24} color={vars.toolbarBtnColor} />
            </View>
            <View style={styles.text}>
              <Text style={styles.name}>{t('students.add')}</Text>
            </View>
          </Pressable>
          {full ? (
            <Text style={styles.full} accessibilityLiveRegion="polite" testID="students-full">
              {t('alerts.phoneFull')}
            </Text>
          ) : null}
        </View>
      </ListDialog>
    </Portal>
  );
});

type RowProps = { student: PhoneStudent; shown: boolean; onPress: (student: PhoneStudent) => void };

const StudentRow = memo(function StudentRow({ student, shown, onPress }: RowProps) {
  const t = useTexts();
  const styles = useStyles();
  const { colors } = useScheme();
  // The name is null until a sign-in or a profile gives one, so the row needs a text of its own to
  // show and to read out.
  const name = student.name ?? t('students.noName');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? `${name}, ${t('students.shown')}` : t('students.show', { name })}
      accessibilityState={{ selected: shown }}
      aria-current={shown ? 'true' : undefined}
      onPress={() => onPress(student)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={shown ? 'students-row-shown' : 'students-row'}
    >
      <ProfilePhoto uri={student.photo} size={40} iconSize={24} mode="dialog" />
      <View style={styles.text}>
        <Text style={[styles.name, shown && styles.nameShown]} numberOfLines={2}>
          {name}
        </Text>
        {shown ? <Text style={styles.note}>{t('students.shown')}</Text> : null}
      </View>
      {shown ? <Icon name="check-circle" size={22} color={colors.accent} /> : null}
    </Pressable>
  );
});

const useStyles = themedStyles(({ colors, vars, palette }) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6 },
  pressed: { backgroundColor: colors.pressed },
  // the size of a student's photo beside it
  addIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: vars.toolbarDefaultBg,
  },
  text: { flex: 1, marginLeft: 16 },
  name: { fontSize: 16, color: colors.strongText, flexShrink: 1, marginLeft: 0 },
  nameShown: { fontWeight: 'bold' },
  note: { fontSize: 13, color: colors.muted },
  full: { marginTop: 12, fontSize: 15, color: palette.DANGER_COLOR },
}));
