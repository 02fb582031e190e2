import { warmUpReadingList } from './warm-up';

export {
  KechkiZikrlar,
  MasjiddagiDuolar,
  NamozdagiDuolar,
  TongiZikrlar,
} from './screens/reading-screens';

// This code is fetched while the home page is idle, ahead of the first list: so is what the
// list draws with.
warmUpReadingList();
