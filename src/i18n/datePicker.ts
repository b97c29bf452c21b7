import { registerTranslation } from 'react-native-paper-dates';

import type { Catalogue } from './catalogues/en';

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');

/** Gives the date dialog its texts under a locale, from that language's catalogue. */
export function registerDatePickerTexts(locale: string, texts: Catalogue['datePicker']): void {
  registerTranslation(locale, {
    save: texts.save,
    selectSingle: texts.selectSingle,
    selectMultiple: texts.selectMultiple,
    selectRange: texts.selectRange,
    notAccordingToDateFormat: (format: string) => fill(texts.notAccordingToDateFormat, { format }),
    mustBeHigherThan: (date: string) => fill(texts.mustBeHigherThan, { date }),
    mustBeLowerThan: (date: string) => fill(texts.mustBeLowerThan, { date }),
    mustBeBetween: (start: string, end: string) => fill(texts.mustBeBetween, { start, end }),
    dateIsDisabled: texts.dateIsDisabled,
    previous: texts.previous,
    next: texts.next,
    typeInDate: texts.typeInDate,
    pickDateFromCalendar: texts.pickDateFromCalendar,
    close: texts.close,
    minute: texts.minute,
    hour: texts.hour,
  });
}
