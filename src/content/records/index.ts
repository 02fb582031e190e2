export { AllZikr, SearchClass } from './all-zikr';
export { Bookmark } from './bookmark';
export { RecordFormatError } from './columns';
export { ImportantZikrs } from './important-zikrs';
export { Blessings, Tasbeh, ZikrHadeeth } from './small-records';
