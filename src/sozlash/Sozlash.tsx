import { EmptyTab } from '../app/home/EmptyTab';
import { tr } from '../app/texts/i18n';

/** The settings tab. */
export function Sozlash() {
  return <EmptyTab label={tr('mainPage.tab4')} />;
}
