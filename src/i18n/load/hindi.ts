// What the app needs besides its texts to be read in Hindi, run once when Hindi is loaded.
import dates from 'dayjs/locale/hi';

import { readIn } from './readIn';

// times read "सुबह 9:30", "शाम 6:15"
export const readInHindi = readIn('hi', dates, (hour) =>
  hour < 4 ? 'रात' : hour < 12 ? 'सुबह' : hour < 16 ? 'दोपहर' : hour < 20 ? 'शाम' : 'रात',
);
