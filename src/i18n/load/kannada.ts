// What the app needs besides its texts to be read in Kannada, run once when Kannada is loaded.
import dates from 'dayjs/locale/kn';

import { readIn } from './readIn';

// times read "ಬೆಳಿಗ್ಗೆ 9:30", "ಸಂಜೆ 6:15"
export const readInKannada = readIn('kn', dates, (hour) =>
  hour < 4 ? 'ರಾತ್ರಿ' : hour < 12 ? 'ಬೆಳಿಗ್ಗೆ' : hour < 16 ? 'ಮಧ್ಯಾಹ್ನ' : hour < 20 ? 'ಸಂಜೆ' : 'ರಾತ್ರಿ',
);
