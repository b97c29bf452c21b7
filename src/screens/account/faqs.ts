import type { Translate } from '@/i18n';
import type { TextKey } from '@/i18n/catalogues/en';

// The questions the app answers itself; no request is made for them.

export type FaqSection = {
  title: string;
  content: {
    contentTitle: string;
    /** steps: a label (drawn bold) and its text */
    contentData?: readonly (readonly [string, string])[];
  };
};

const STEPS: readonly (readonly [TextKey, TextKey])[] = [
  ['faqs.huaweiLabel', 'faqs.huawei'],
  ['faqs.sonyLabel', 'faqs.sony'],
  ['faqs.asusLabel', 'faqs.asus'],
  ['faqs.xiaomiLabel', 'faqs.xiaomi'],
  ['faqs.xiaomiNewLabel', 'faqs.xiaomiNew'],
  ['faqs.redmiLabel', 'faqs.redmi'],
  ['faqs.oppoLabel', 'faqs.oppo'],
  ['faqs.samsungLabel', 'faqs.samsung'],
];

/** The questions and answers in the language shown. */
export function faqs(t: Translate): FaqSection[] {
  return [
    {
      title: t('faqs.notificationsQuestion'),
      content: {
        contentTitle: t('faqs.notificationsAnswer'),
        contentData: STEPS.map(([label, text]) => [t(label), t(text)] as const),
      },
    },
  ];
}
