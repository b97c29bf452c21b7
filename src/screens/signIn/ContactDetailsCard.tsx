import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/config/appConfig';
import { palette } from '@/config/palette';

const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The institute's contact details from the build configuration; plain text, nothing to tap. */
export const ContactDetailsCard = memo(function ContactDetailsCard() {
  const organization = appConfig.organization;
  const rows = [
    { label: 'Contact Person', value: shown(organization?.name) },
    { label: 'Contact Number', value: shown(organization?.contactNo) },
    { label: 'Email Id', value: shown(organization?.email) },
  ];
  return (
    <View style={styles.card} testID="contact-details-card">
      {rows.map((row) => (
        <View key={row.label}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value} selectable={false}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingBottom: 16 },
  label: { fontSize: 12, color: palette.PRIMARY_COLOR, marginTop: 16 },
  value: { fontSize: 16, marginTop: 2, color: '#000' },
});
