/*
 * Prints the glyph ids that shaping gives four short Arabic strings.
 */
import { loadQuranFont, shapeToPath } from '../arabic-shaper';
const f = await loadQuranFont();
for (const t of ['له', 'لله', 'بله', 'ملله']) console.log(t, shapeToPath(f, t).glyphIds);
