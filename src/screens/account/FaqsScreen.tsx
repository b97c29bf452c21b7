import { ScrollView, StyleSheet } from 'react-native';

import { BackButton } from '@/components/common/BackButton';
import { Header } from '@/components/common/Header';
import { Screen } from '@/components/common/Screen';

import { FaqContent } from './FaqContent';

export function FaqsScreen() {
  return (
    <Screen testID="faqs-screen">
      <Header title="FAQs" left={<BackButton />} />
      <ScrollView style={styles.fill}>
        <FaqContent />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
