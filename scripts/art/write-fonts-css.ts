import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { fontsCss } from './font-faces';

// Re-run after updating a @fontsource package: its unicode ranges may change with it.
export const fontsCssPath = fileURLToPath(new URL('../../src/ui/fonts/fonts.css', import.meta.url));

await writeFile(fontsCssPath, fontsCss());
console.log(`wrote ${fontsCssPath}`);
