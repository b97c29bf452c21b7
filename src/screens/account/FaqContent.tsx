/*
 * Draws a list of questions whose answers unfold one at a time. FaqContent takes the sections it
 * is given, or builds them from the current texts, and keeps the index of the open one. For each
 * section it calls renderHeader, whose press goes to toggle, and renderContent only for the open
 * index, so closed answers are not mounted.
 */
import { memo, useMemo, useState } from 'react';
import { LayoutAnimation, Text, TouchableHighlight, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import type { Scheme } from '@/config/schemes';
import { themedStyles, useScheme } from '@/config/useScheme';
import { useTexts } from '@/i18n';

import { faqs, type FaqSection } from './faqs';

/**
 * The render functions below are called as plain functions, not as components, so the component
 * calls the hooks and hands them the results in this bundle.
 */
type Look = { styles: ReturnType<typeof useStyles>; scheme: Scheme };

function renderHeader(
  section: FaqSection,
  index: number,
  isOpen: boolean,
  onPress: () => void,
  { styles, scheme }: Look,
) {
  return (
    <TouchableHighlight
      underlayColor={scheme.colors.background}
      onPress={onPress}
      accessibilityRole="button"
      // the state for Android's TouchableHighlight, the attribute for the browser build
      accessibilityState={{ expanded: isOpen }}
      aria-expanded={isOpen}
      testID={`faq-header-${index}`}
    >
      <View style={styles.header}>
        <Text style={styles.title}>{section.title}</Text>
      </View>
    </TouchableHighlight>
  );
}

/**
 * An answer without contentData is just its title paragraph. Each step is keyed by its label, so
 * labels must differ within one answer.
 */
function renderContent(section: FaqSection, index: number, { styles, scheme }: Look) {
  return (
    <View style={styles.body} testID={`faq-content-${index}`}>
      <Text style={styles.paragraph}>{section.content.contentTitle}</Text>
      {section.content.contentData?.map(([label, text]) => (
        <View key={label} style={styles.step}>
          <Icon
            name="keyboard-arrow-right"
            size={18}
            color={scheme.palette.PRIMARY_COLOR}
            style={styles.arrow}
          />
          <Text style={[styles.paragraph, styles.stepText]}>
            <Text style={styles.label} testID="faq-step-label">
              {label}
            </Text>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The questions as an accordion: one answer open at a time, the first one on arrival. */
export const FaqContent = memo(function FaqContent({ sections }: { sections?: readonly FaqSection[] }) {
  const t = useTexts();
  const look: Look = { styles: useStyles(), scheme: useScheme() };
  // Rebuilt only when the sections or the text function change, so toggling reuses the same list.
  const shown = useMemo(() => sections ?? faqs(t), [sections, t]);
  // null means that every answer is closed; 0 opens the first.
  const [openIndex, setOpenIndex] = useState<number | null>(0);

  function toggle(index: number) {
    // Has to come before the state change, because it animates the next layout only.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Pressing the open header closes it, and another header takes its place: with 0 open,
    // pressing 0 gives null and pressing 2 gives 2.
    setOpenIndex((open) => (open === index ? null : index));
  }

  // The title is the key, so two sections must not share one.
  return (
    <View>
      {shown.map((section, index) => (
        <View key={section.title}>
          {renderHeader(section, index, openIndex === index, () => toggle(index), look)}
          {openIndex === index ? renderContent(section, index, look) : null}
        </View>
      ))}
    </View>
  );
});

/**
 * Only the scheme named light gets the light header colours; any other name falls to the dark
 * ones.
 */
const useStyles = themedStyles(({ name, vars: themeVariables, colors }) => ({
  header: {
    backgroundColor: name === 'light' ? '#f2f2f2' : '#262626',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: themeVariables.listBorderColor,
  },
  title: { color: name === 'light' ? '#616161' : colors.strongText, fontSize: 16 },
  body: { padding: 16 },
  paragraph: { fontSize: 15, lineHeight: 21, color: themeVariables.textColor },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  arrow: { marginTop: 2, marginRight: 4 },
  stepText: { flex: 1 },
  label: { fontWeight: 'bold' },
}));
