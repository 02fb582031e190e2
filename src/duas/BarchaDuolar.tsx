import { EmptyTab } from '../app/home/EmptyTab';
import { tr } from '../app/texts/i18n';

/** The all-duas tab. */
export function BarchaDuolar() {
  return <EmptyTab label={tr('mainPage.tab2')} />;
}
