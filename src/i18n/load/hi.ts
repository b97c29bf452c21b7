// Everything the app needs to be read in Hindi, loaded together when Hindi is chosen.
import dayjs from 'dayjs';
import dates from 'dayjs/locale/hi';

import hi from '../catalogues/hi';
import { registerDatePickerTexts } from '../datePicker';

// the locale names no part of the day; times read "सुबह 9:30", "शाम 6:15"
const partOfDay = (hour: number) =>
  hour < 4 ? 'रात' : hour < 12 ? 'सुबह' : hour < 16 ? 'दोपहर' : hour < 20 ? 'शाम' : 'रात';

dayjs.locale({ ...dates, meridiem: partOfDay } as typeof dates, undefined, true);
registerDatePickerTexts('hi', hi.datePicker);

export default hi;
