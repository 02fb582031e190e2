import { describe, expect, it } from 'vitest';
import { fillUpdateBody, updatePromptLanguage } from './update-language';
import { byLanguage } from './update-texts';

const ownLanguages =
  'ar bn da el es fa fil fr de he hi ht hu id it ja kk km ko lt mn nb nl pt pl ru sv ta te tr uk vi zh'.split(
    ' ',
  );

describe('updatePromptLanguage', () => {
  it.each([
    ['ru', 'ru', false],
    ['ru-RU', 'ru', false],
    ['EN_us', 'en', false],
    ['uz', 'en', false],
    ['uz-Cyrl-UZ', 'en', false],
    ['', 'en', false],
    ['xx', 'en', false],
    ['constructor', 'en', false],
    ['__proto__', 'en', false],
    ['ar', 'ar', true],
    ['fa-IR', 'fa', true],
    ['he', 'he', true],
    ['iw', 'he', true],
    ['in', 'id', false],
    ['tl', 'fil', false],
    ['no', 'nb', false],
    ['zh-Hant-TW', 'zh', false],
    ['pt-BR', 'pt', false],
  ])('device language %j speaks %s (right to left: %s)', (device, language, rtl) => {
    const chosen = updatePromptLanguage(device);
    expect(chosen).toEqual({ language, texts: byLanguage[language], rtl });
  });

  it('has texts of its own for each of the 33 languages besides English', () => {
    expect(ownLanguages).toHaveLength(33);
    for (const code of ownLanguages) {
      expect(updatePromptLanguage(code).language).toBe(code);
    }
    expect(Object.keys(byLanguage).sort()).toEqual([...ownLanguages, 'en'].sort());
  });

  it.each(Object.entries(byLanguage))(
    '%s: every text is set and the body names all three values',
    (_, texts) => {
      for (const text of Object.values(texts)) expect(text.trim()).not.toBe('');
      const placeholders = texts.body.match(/\{\{\w+\}\}/g)?.sort();
      expect(placeholders).toEqual([
        '{{appName}}',
        '{{currentAppStoreVersion}}',
        '{{currentInstalledVersion}}',
      ]);
      expect(`${texts.title}${texts.prompt}`).not.toMatch(/\{\{/);
    },
  );

  it('keeps the English and Russian wording exactly', () => {
    expect(byLanguage['en']).toEqual({
      title: 'Update App?',
      body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
      prompt: 'Would you like to update it now?',
      ignore: 'IGNORE',
      later: 'LATER',
      updateNow: 'UPDATE NOW',
      releaseNotes: 'Release Notes',
    });
    expect(byLanguage['ru']).toEqual({
      title: 'Обновить?',
      body: 'Доступна новая версия приложения {{appName}}! Новая версия: {{currentAppStoreVersion}}, текущая версия: {{currentInstalledVersion}}.',
      prompt: 'Хотите обновить сейчас?',
      ignore: 'НЕТ',
      later: 'ПОЗЖЕ',
      updateNow: 'ОБНОВИТЬ',
      releaseNotes: 'Release Notes',
    });
  });
});

describe('fillUpdateBody', () => {
  const values = {
    appName: 'Велора',
    currentAppStoreVersion: '1.2.0',
    currentInstalledVersion: '1.1.3',
  };

  it.each([
    [
      '{{appName}}: {{currentAppStoreVersion}} / {{currentInstalledVersion}}',
      values,
      'Велора: 1.2.0 / 1.1.3',
    ],
    // A value is never read as a template itself.
    [
      '{{appName}} {{currentInstalledVersion}}',
      { ...values, appName: '{{currentInstalledVersion}}' },
      '{{currentInstalledVersion}} 1.1.3',
    ],
    ['{{unknown}} {{appName}}', values, '{{unknown}} Велора'],
    ['{{appName}}{{appName}}', values, 'ВелораВелора'],
  ])('%j', (template, given, filled) => {
    expect(fillUpdateBody(template, given)).toBe(filled);
  });
});
