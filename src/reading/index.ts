import { whenIdle } from '../base/when-idle';
import { DayHistory } from '../history/day-history';
import { today } from '../history/use-history';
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
// And the recent days, for the days in a row of a list finished.
whenIdle(() => DayHistory.instance.readRecentMonths(today()), { timeout: 2000 });
