export {
  KechkiZikrlar,
  MasjiddagiDuolar,
  NamozdagiDuolar,
  TongiZikrlar,
} from './screens/reading-screens';

import { warmReadingFonts } from './zikr-card/count-size';

// This code is fetched while the home page is idle, ahead of the first list: so are its faces.
warmReadingFonts();
