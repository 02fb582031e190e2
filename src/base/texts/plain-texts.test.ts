import { readFileSync } from 'node:fs';
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { localeFilePath, locales } from './locales';
import { plainTexts } from './plain-texts';

async function i18nextOver(bundle: Record<string, unknown>) {
  const instance = i18next.createInstance();
  await instance.init({
    resources: { xx: { translation: bundle } },
    lng: 'xx',
    fallbackLng: false,
    keySeparator: '.',
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}

describe('plainTexts', () => {
  it.each(locales)('gives every text of %s exactly as i18next does', async (locale) => {
    const bundle = JSON.parse(readFileSync(`public/${localeFilePath(locale)}`, 'utf8')) as Record<
      string,
      unknown
    >;
    const instance = await i18nextOver(bundle);
    const table = plainTexts(bundle);
    expect(table.size).toBeGreaterThan(20);
    for (const [key, text] of table) expect(text, key).toBe(instance.t(key, { defaultValue: key }));
  });

  it('leaves to i18next what it would change or could read two ways', () => {
    const table = plainTexts({
      greeting: 'Salom, {{name}}',
      nested: 'See $t(other)',
      list: ['a', 'b'],
      empty: '',
      a: { b: 'nested' },
      'a.b': 'flat',
      deep: { er: { key: 'found' } },
    });
    expect(Object.fromEntries(table)).toEqual({ empty: '', 'deep.er.key': 'found' });
  });
});
