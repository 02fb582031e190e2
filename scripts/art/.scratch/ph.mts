/*
 * Times two placeholder audio runs in a row, printing what each returns.
 */
import { writePlaceholderAudio } from '../../audio/placeholders';
console.time('ph'); console.log(await writePlaceholderAudio()); console.timeEnd('ph');
console.time('ph2'); console.log(await writePlaceholderAudio()); console.timeEnd('ph2');
