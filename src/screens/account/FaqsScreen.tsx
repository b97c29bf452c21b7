/*
 * Shows the questions and answers in a scrolling page under a header with a back button.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { BackButton } from '@/components/common/BackButton';
import { Header } from '@/components/common/Header';
import { Screen } from '@/components/common/Screen';
import { useTexts } from '@/i18n';

import { FaqContent } from './FaqContent';

/**
 * Passes no sections, so FaqContent shows its built-in ones.
 */
export function FaqsScreen() {
  const t = useTexts();
  return (
    <Screen testID="faqs-screen">
      <Header title={t('faqs.title')} left={<BackButton />} />
      <ScrollView style={styles.fill}>
        <FaqContent />
      </ScrollView>
    </Screen>
  );
}

/**
 * Lets the list fill the height left by the header.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
