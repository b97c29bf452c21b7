// Everything the app needs to be read in Kannada, loaded together when Kannada is chosen.
import dayjs from 'dayjs';
import dates from 'dayjs/locale/kn';

import kn from '../catalogues/kn';
import { registerDatePickerTexts } from '../datePicker';

// the locale names no part of the day; times read "ಬೆಳಿಗ್ಗೆ 9:30", "ಸಂಜೆ 6:15"
const partOfDay = (hour: number) =>
  hour < 4 ? 'ರಾತ್ರಿ' : hour < 12 ? 'ಬೆಳಿಗ್ಗೆ' : hour < 16 ? 'ಮಧ್ಯಾಹ್ನ' : hour < 20 ? 'ಸಂಜೆ' : 'ರಾತ್ರಿ';

dayjs.locale({ ...dates, meridiem: partOfDay } as typeof dates, undefined, true);
registerDatePickerTexts('kn', kn.datePicker);

export default kn;
