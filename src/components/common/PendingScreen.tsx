import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from './BackButton';
import { Header } from './Header';
import { MenuButton } from './MenuButton';
import { Screen } from './Screen';

/** A screen that is still being built: its header bar and nothing else. */
export function PendingScreen({ title, back = false }: { title: string; back?: boolean }) {
  return (
    <Screen>
      <Header title={title} left={back ? <BackButton /> : <MenuButton />} />
      <View style={styles.body}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#BDBDBD' },
});
