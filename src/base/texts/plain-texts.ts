// A locale's texts as one flat table, dotted key → text, for the texts that i18next gives back
// unchanged: plain strings without interpolation ("{{…}}") or nesting ("$t(…)"). The home page
// asks for dozens of texts in its first render, and a table look-up costs a fraction of a
// full `t()` call there; every other text still goes through i18next.

type Texts = Record<string, unknown>;

const isPlain = (value: string) => !value.includes('{{') && !value.includes('$t(');

/**
 * The plain texts of a locale's file. A key that could be read two ways (a flat "a.b" beside
 * a nested a → b) is left out, so that i18next decides it as it always has.
 */
export function plainTexts(bundle: Texts | undefined): Map<string, string> {
  const table = new Map<string, string>();
  const taken = new Set<string>();
  const ambiguous = new Set<string>();
  const walk = (node: Texts, prefix: string) => {
    for (const [name, value] of Object.entries(node)) {
      const key = prefix === '' ? name : `${prefix}.${name}`;
      if (taken.has(key)) ambiguous.add(key);
      taken.add(key);
      if (typeof value === 'string') {
        if (isPlain(value)) table.set(key, value);
      } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        walk(value as Texts, key);
      }
    }
  };
  if (bundle) walk(bundle, '');
  for (const key of ambiguous) table.delete(key);
  return table;
}
