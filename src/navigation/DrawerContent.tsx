import {
  DrawerContentScrollView,
  DrawerItem,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { memo, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/common/Icon';
import { appConfig } from '@/config/appConfig';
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
}: {
  photo: string | null;
  name: string;
  organization: string;
}) {
  // the colour runs up under the status bar; the photo starts below it
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top, minHeight: HEADER_HEIGHT + top }]} testID="drawer-header">
      {photo ? (
        <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel="Profile photo" />
      ) : (
        <View style={[styles.photo, styles.noPhoto]}>
          <Icon name="person" size={56} color="#FFFFFF" />
        </View>
      )}
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.organization} numberOfLines={1}>
        {organization}
      </Text>
    </View>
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

function DrawerEntries({ state, navigation }: DrawerContentComponentProps) {
  const profile = useScreenData();
  const entries = useMemo(() => allowedDrawerRoutes(profile), [profile]);
  const focusedRoute = state.routes[state.index]?.name;
  const focused = focusedRoute === undefined ? undefined : entryOfRoute.get(focusedRoute);
  const organization = profile?.organization;

  function onEntryPress(entry: DrawerEntry) {
    // close first; the new screen is drawn on the next turn so the closing animation starts at once
    const route = entryOf.get(entry)?.route;
    if (route && entry !== focused) setTimeout(() => navigation.navigate(route), 0);
    navigation.closeDrawer();
  }

  return (
    <DrawerContentScrollView contentContainerStyle={styles.content} testID="drawer-content">
      <ProfileHeader
        photo={text(profile?.profile_image)}
        name={profile ? (text(profile.name) ?? '-') : '-'}
        organization={organization ? (text(organization.name) ?? '') : '-'}
      />
      <View style={styles.entries}>
        {entries.map((entry) => (
          <DrawerItem
            key={entry}
            label={entry}
            focused={entry === focused}
            activeTintColor={appConfig.color}
            icon={({ color }) => (
              <Icon name={entryOf.get(entry)?.icon ?? 'message'} size={26} color={color} />
            )}
            onPress={() => onEntryPress(entry)}
            testID={`drawer-item-${entry.toLowerCase()}`}
          />
        ))}
      </View>
    </DrawerContentScrollView>
  );
}

// 150 high below the status bar, taller only when larger system text needs the room
const HEADER_HEIGHT = 150;

const styles = StyleSheet.create({
  // the header spans the drawer's whole width; only the entries keep the side spacing
  content: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  entries: { paddingHorizontal: 12 },
  header: {
    backgroundColor: appConfig.color,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  photo: { width: 90, height: 90, borderRadius: 45, borderWidth: 1, borderColor: '#FFFFFF' },
  noPhoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.2)' },
  name: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, marginTop: 6 },
  organization: { color: '#FFFFFF', fontSize: 14 },
});
