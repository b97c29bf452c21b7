// What the app needs besides its texts to be read in Hindi, run once when Hindi is loaded.
import library from 'dayjs/locale/hi';

import { readIn } from './readIn';

// The date library spells Thursday गुरूवार and the months सितम्बर, नवम्बर, दिसम्बर; the app
// writes गुरुवार and सितंबर, नवंबर, दिसंबर, as its catalogue does.
const dates: ILocale = {
  ...library,
  weekdays: ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
  weekdaysShort: ['रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि'],
  months: ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'],
};

// times read "सुबह 9:30", "शाम 6:15"
export const readInHindi = readIn('hi', dates, (hour) =>
  hour < 4 ? 'रात' : hour < 12 ? 'सुबह' : hour < 16 ? 'दोपहर' : hour < 20 ? 'शाम' : 'रात',
);
