import dayjs from 'dayjs';

import type { Catalogue } from '../catalogues/en';
import { registerDatePickerTexts } from '../datePicker';
import type { Language } from '../languages';

/**
 * What a language needs besides its texts: the date library's month and day names with the
 * language's parts of the day (the locales name none), and the date picker's texts. The
 * returned step runs once, when the language is loaded, and hands its texts on.
 */
export function readIn(code: Exclude<Language, 'en'>, dates: ILocale, partOfDay: (hour: number) => string) {
  return (texts: Catalogue): Catalogue => {
    dayjs.locale({ ...dates, meridiem: partOfDay } as ILocale, undefined, true);
    registerDatePickerTexts(code, texts.datePicker);
    return texts;
  };
}
