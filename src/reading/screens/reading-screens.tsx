import { kechkiList, masjidList, namozList, tongiList } from './reading-lists';
import { ReadingScreen } from './ReadingScreen';

/** The morning remembrances. */
export function TongiZikrlar() {
  return <ReadingScreen list={tongiList} />;
}

/** The evening remembrances. */
export function KechkiZikrlar() {
  return <ReadingScreen list={kechkiList} />;
}

/** The duas said in prayer. */
export function NamozdagiDuolar() {
  return <ReadingScreen list={namozList} />;
}

/** The duas said in the mosque. */
export function MasjiddagiDuolar() {
  return <ReadingScreen list={masjidList} />;
}
