import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/** The import-floors messages ESLint gives for one line of code placed at a path of src/. */
async function floorMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = value;\n`, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'app/import-floors')
    .map((m) => m.message);
}

describe('imports run downward', () => {
  it.each([
    ['src/base/detached.ts', "import { value } from '../reading/my-player';", 'shared base'],
    ['src/base/texts/i18n.ts', "import { value } from '../../duas/tabs';", 'shared base'],
    ['src/platform/index.ts', "import { value } from '../base/config';", 'device ports'],
    ['src/settings-store/x.ts', "import { value } from '../ui/icon/RoundIconButton';", 'UI code'],
    [
      'src/settings-store/x.ts',
      "import { value } from '../reading/text-size-menu/MySlider';",
      'UI code',
    ],
    ['src/content/x.ts', "import { value } from '../settings-store/count-helper';", 'hand it'],
  ])('refuses %s importing upward (%s)', async (file, code, says) => {
    const messages = await floorMessages(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(says);
  });

  it.each([
    ['src/base/detached.ts', "import { value } from '../platform';"],
    ['src/base/texts/i18n.ts', "import { value } from '../detached';"],
    ['src/settings-store/count-helper.ts', "import { value } from '../content/database-helper';"],
    ['src/reading/screens/x.ts', "import { value } from '../../settings-store/count-helper';"],
    ['src/app/MyApp.tsx', "import { value } from '../reading';"],
  ])('lets %s import downward', async (file, code) => {
    expect(await floorMessages(file, code)).toEqual([]);
  });
});
