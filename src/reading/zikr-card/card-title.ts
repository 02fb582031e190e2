// The content says "Аллоҳда" where the phrase means praise *to* Allah; mended when shown.
const misspelt = 'Аллоҳда ҳамд айтиш';
const mended = 'Аллоҳга ҳамд айтиш';

/** A card's title as it is shown, still in Cyrillic: the caller puts it into the script. */
export function cardTitle(title: string | undefined): string {
  return (title ?? '').replaceAll(misspelt, mended);
}
