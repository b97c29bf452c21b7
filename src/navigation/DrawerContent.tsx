import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useScheme } from '@/config/useScheme';
import { fittingFontSize } from '@/components/common/column';
import { StudentsDialog } from '@/features/students';
import { focusedTestID, hasFocus, moveFocusTo } from '@/components/common/focus';
import { Icon } from '@/components/common/Icon';
import { ProfilePhoto } from '@/components/common/ProfilePhoto';
import { useTexts } from '@/i18n';
import { whenIdle } from '@/platform/frames';

import { allowedDrawerRoutes, drawerEntries } from './drawerEntries';
import { useScreenData } from './ScreenData';
import type { DrawerEntry } from './types';

const entryOf = new Map(drawerEntries.map((e) => [e.entry, e]));
const entryOfRoute = new Map<string, DrawerEntry>(drawerEntries.map((e) => [e.route, e.entry]));

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

const ProfileHeader = memo(function ProfileHeader({
  photo,
  name,
  organization,
  open,
  onPress,
}: {
  photo: string | null;
  name: string;
  organization: string;
  /** The header of a closed drawer is out of the keyboard's way. */
  open: boolean;
  /** Opens the list of the students on this phone. */
  onPress: () => void;
}) {
  // the colour runs up under the status bar; the photo starts below it
  const { top } = useSafeAreaInsets();
  const t = useTexts();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      // named by the name and institute it shows; what a press does is its hint
      accessibilityHint={t('students.open')}
      focusable={open}
      tabIndex={open ? 0 : -1}
      onPress={onPress}
      style={[styles.header, { paddingTop: top, minHeight: HEADER_HEIGHT + top }]}
      testID="drawer-header"
    >
      {/* the name beside it says whose photo it is */}
      <ProfilePhoto uri={photo} size={90} iconSize={56} mode="toolbar" hidden />
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.organization}>{organization}</Text>
    </Pressable>
  );
});

/**
 * The drawer is closed when Home opens, so its content is drawn once the app is idle: the first
 * screen sends its request and draws its records without waiting for the drawer.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle ? <DrawerEntries {...props} /> : null;
}

/** The spacing of the entries: tighter in a narrow drawer, so a label keeps its room. */
const spacing = (drawerWidth: number) =>
  drawerWidth < 240 ? { around: 4, inside: 8, gap: 8 } : { around: 8, inside: 12, gap: 12 };

/** The room a label has beside its icon, in a drawer this wide. */
const labelRoom = (drawerWidth: number) => {
  const { around, inside, gap } = spacing(drawerWidth);
  return drawerWidth - 2 * around - 2 * inside - ICON_SIZE - gap;
};

const EntryButton = memo(function EntryButton({
  entry,
  focused,
  open,
  fontSize,
  space,
  onPress,
}: {
  entry: DrawerEntry;
  focused: boolean;
  /** Entries of a closed drawer are out of the keyboard's way. */
  open: boolean;
  fontSize: number;
  space: ReturnType<typeof spacing>;
  onPress: (entry: DrawerEntry) => void;
}) {
  const t = useTexts();
  const styles = useStyles();
  const { colors } = useScheme();
  const color = focused ? colors.accent : colors.inactive;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: focused }}
      aria-current={focused ? 'page' : undefined}
      focusable={open}
      // the browser build's pressables take their Tab stop from this alone
      tabIndex={open ? 0 : -1}
      onPress={() => onPress(entry)}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.entry,
        { paddingHorizontal: space.inside },
        focused && styles.entryFocused,
        (pressed || hovered) && !focused && styles.entryHovered,
      ]}
      testID={`drawer-item-${entry.toLowerCase()}`}
    >
      <Icon name={entryOf.get(entry)?.icon ?? 'message'} size={ICON_SIZE} color={color} />
      <Text style={[styles.label, { color, fontSize, marginLeft: space.gap }]}>{t(`drawer.${entry}`)}</Text>
    </Pressable>
  );
});

function DrawerEntries({ state, navigation }: DrawerContentComponentProps) {
  const profile = useScreenData();
  const t = useTexts();
  const styles = useStyles();
  const shown = useMemo(() => allowedDrawerRoutes(profile), [profile]);
  const focusedRoute = state.routes[state.index]?.name;
  const focused = focusedRoute === undefined ? undefined : entryOfRoute.get(focusedRoute);
  const organization = profile?.organization;
  const open = useDrawerStatus() === 'open';
  const { width, fontScale } = useWindowDimensions();
  const drawerWidth = drawerWidthFor(width);
  const entries = useRef<View>(null);

  // The keyboard follows the drawer: into its entries when it opens from the menu button, and
  // back to the screen's menu button when it closes with the focus inside (out of reach then).
  useEffect(() => {
    if (open) {
      if (focusedTestID() === 'menu-button' && focused) moveFocusTo(`drawer-item-${focused.toLowerCase()}`);
    } else if (hasFocus(entries.current)) {
      moveFocusTo('menu-button', { onlyIfLost: true });
    }
    // only the drawer opening or closing moves the focus
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const [studentsOpen, setStudentsOpen] = useState(false);
  const openStudents = useCallback(() => setStudentsOpen(true), []);
  const closeStudents = useCallback(() => setStudentsOpen(false), []);
  const closeDrawer = useCallback(() => navigation.closeDrawer(), [navigation]);
  const addStudent = useCallback(() => {
    navigation.closeDrawer();
    // Login over the student on display: Back returns to them
    navigation.navigate('Login', { adding: true });
  }, [navigation]);

  function onEntryPress(entry: DrawerEntry) {
    // close first; the new screen is drawn on the next turn so the closing animation starts at once
    const route = entryOf.get(entry)?.route;
    if (route && entry !== focused) setTimeout(() => navigation.navigate(route), 0);
    navigation.closeDrawer();
  }

  // the longest label in the language shown sets the size of them all
  const longest = shown
    .map((entry) => t(`drawer.${entry}`))
    .reduce<string>((a, b) => (b.length > a.length ? b : a), '');
  const space = spacing(drawerWidth);
  const fontSize = fittingFontSize(longest, labelRoom(drawerWidth), LABEL_SIZE, fontScale || 1);

  return (
    <DrawerContentScrollView contentContainerStyle={styles.content} testID="drawer-content">
      {/* Android's drawer hides its closed content from screen readers by itself */}
      <View aria-hidden={Platform.OS === 'web' ? !open : undefined}>
        <ProfileHeader
          photo={text(profile?.profile_image)}
          name={profile ? (text(profile.name) ?? '-') : '-'}
          organization={organization ? (text(organization.name) ?? '') : '-'}
          open={open}
          onPress={openStudents}
        />
        <View style={{ paddingHorizontal: space.around }} ref={entries}>
          {shown.map((entry) => (
            <EntryButton
              key={entry}
              entry={entry}
              focused={entry === focused}
              open={open}
              fontSize={fontSize}
              space={space}
              onPress={onEntryPress}
            />
          ))}
        </View>
      </View>
      <StudentsDialog
        visible={studentsOpen}
        onDismiss={closeStudents}
        onAdd={addStudent}
        onSwitch={closeDrawer}
      />
    </DrawerContentScrollView>
  );
}

/** The navigator's own width for the drawer, but on a very narrow window nearly all of it. */
export function drawerWidthFor(windowWidth: number): number {
  if (windowWidth >= NARROW) return Math.min(windowWidth - 56, windowWidth >= 600 ? 320 : 280);
  return Math.max(windowWidth - 32, 0);
}

const NARROW = 360;
const ICON_SIZE = 26;
const LABEL_SIZE = 14;

// 150 high below the status bar, taller only when larger system text needs the room
const HEADER_HEIGHT = 150;

const useStyles = themedStyles(({ name, vars, colors }) => ({
  // the header spans the drawer's whole width; only the entries keep the side spacing
  content: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    marginVertical: 2,
    borderRadius: 24,
  },
  entryFocused: { backgroundColor: `${colors.accent}${name === 'light' ? '1F' : '14'}` },
  entryHovered: { backgroundColor: name === 'light' ? 'rgba(0, 0, 0, 0.05)' : 'rgba(255, 255, 255, 0.08)' },
  label: { flex: 1, minWidth: 0, fontWeight: '500' },
  header: {
    paddingHorizontal: 12,
    backgroundColor: vars.toolbarDefaultBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  name: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, marginTop: 6, textAlign: 'center' },
  organization: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
}));
