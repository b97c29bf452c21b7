import { memo, useEffect, useRef } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';

import { themedStyles, useScheme } from '@/config/useScheme';
import { Header } from '@/components/common/Header';
import { HeaderButton } from '@/components/common/HeaderButton';
import { Screen } from '@/components/common/Screen';
import { appConfig } from '@/config/appConfig';
import { useTexts } from '@/i18n';
import { closeOnBrowserBack } from '@/platform/browserBack';

import { ContactDetailsCard } from './ContactDetailsCard';

type Props = { visible: boolean; onRequestClose: () => void };

/** Sign-in help: whom to contact when signing in does not work. */
export const ContactAdminModal = memo(function ContactAdminModal({ visible, onRequestClose }: Props) {
  const t = useTexts();
  const styles = useStyles();
  const { name } = useScheme();
  const latestClose = useRef(onRequestClose);
  useEffect(() => {
    latestClose.current = onRequestClose;
  });
  // in the browser, Back closes the help as the phone's back key does, and stays on Login
  useEffect(() => (visible ? closeOnBrowserBack(() => latestClose.current()) : undefined), [visible]);

  function closeModal() {
    onRequestClose();
  }

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={closeModal}
      statusBarTranslucent
      // the panel's own screen draws its background; the modal's is white
      transparent={name === 'dark'}
      accessibilityLabel={t('contactAdmin.title')}
      testID="contact-admin-modal"
    >
      <Screen>
        <Header
          title={t('contactAdmin.title')}
          left={
            <HeaderButton
              icon="arrow-back"
              label={t('common.back')}
              onPress={closeModal}
              testID="contact-admin-back"
            />
          }
        />
        {/* large text can make the help taller than the window: it scrolls under the header */}
        <ScrollView style={styles.body}>
          <View style={styles.band}>
            <Text style={styles.bandTitle}>{t('contactAdmin.heading')}</Text>
            <Text style={styles.bandText}>{t('contactAdmin.text')}</Text>
          </View>
          {appConfig.isWhitelabeled ? <ContactDetailsCard /> : null}
        </ScrollView>
      </Screen>
    </Modal>
  );
});

const useStyles = themedStyles(({ palette, colors }) => ({
  body: { flex: 1 },
  band: { backgroundColor: colors.field, paddingHorizontal: 16, paddingVertical: 14 },
  bandTitle: { fontSize: 16, color: palette.PRIMARY_COLOR, marginBottom: 6 },
  bandText: { fontSize: 14, color: colors.text },
}));
