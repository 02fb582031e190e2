import { EmptyTab } from '../app/home/EmptyTab';
import { tr } from '../app/texts/i18n';

/** The saved tab. */
export function Saqlanganlar() {
  return <EmptyTab label={tr('mainPage.tab3')} />;
}
