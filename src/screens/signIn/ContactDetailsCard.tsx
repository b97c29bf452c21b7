import { memo } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/config/useScheme';
import { appConfig } from '@/config/appConfig';
import { useTexts } from '@/i18n';

const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The institute's contact details from the build configuration; plain text, nothing to tap. */
export const ContactDetailsCard = memo(function ContactDetailsCard() {
  const t = useTexts();
  const styles = useStyles();
  const organization = appConfig.organization;
  const rows = [
    { key: 'person', label: t('contactAdmin.person'), value: shown(organization?.name) },
    { key: 'number', label: t('contactAdmin.number'), value: shown(organization?.contactNo) },
    { key: 'email', label: t('contactAdmin.email'), value: shown(organization?.email) },
  ];
  return (
    <View style={styles.card} testID="contact-details-card">
      {rows.map((row) => (
        <View key={row.key}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value} selectable={false}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
});

const useStyles = themedStyles(({ palette, colors }) => ({
  card: { paddingHorizontal: 16, paddingBottom: 16 },
  label: { fontSize: 12, color: palette.PRIMARY_COLOR, marginTop: 16 },
  value: { fontSize: 16, marginTop: 2, color: colors.text },
}));
