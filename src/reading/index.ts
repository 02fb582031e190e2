export {
  KechkiZikrlar,
  MasjiddagiDuolar,
  NamozdagiDuolar,
  TongiZikrlar,
} from './screens/reading-screens';
