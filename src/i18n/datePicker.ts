import { registerTranslation } from 'react-native-paper-dates';

import type { Catalogue } from './catalogues/en';
import type { Language } from './languages';

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');

/** Gives the date dialog its texts in a language, from that language's catalogue. */
export function registerDatePickerTexts(code: Language, texts: Catalogue['datePicker']): void {
  registerTranslation(code, {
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
