import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { kechkiList, masjidList, namozList, tongiList } from '../../reading/screens/reading-lists';

// The colours that axe-core cannot judge (text on gradients and under the veil) checked from the
// style sheets themselves: with more contrast asked for, white text reaches 4.5:1 on every
// coloured background, and the greys reach it on the pages.

type Rgb = [number, number, number];

function parseHex(hex: string): Rgb {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** A colour seen through black laid over it at `alpha`. */
const veiled = (colour: Rgb, alpha: number): Rgb =>
  colour.map((c) => Math.round(c * (1 - alpha))) as Rgb;

const white: Rgb = [255, 255, 255];
const themes = readFileSync('src/app/theme/themes.css', 'utf8');
const moreContrast = themes.slice(themes.indexOf('@media (prefers-contrast: more)'));

/** A custom property's value: in the light or dark block, by default or with more contrast. */
function variable(name: string, dark: boolean, more: boolean): string {
  const source = more ? moreContrast : themes.slice(0, themes.indexOf('@media'));
  const blocks = [...source.matchAll(/(:root(?:\[data-theme='dark'\])?)\s*\{([^}]*)\}/g)];
  const value = (selector: string) =>
    blocks
      .find((block) => block[1] === selector)?.[2]
      ?.match(new RegExp(`${name}:\\s*([^;]+);`))?.[1]
      ?.trim();
  const found = (dark && value(":root[data-theme='dark']")) || value(':root');
  if (found === undefined && more) return variable(name, dark, false);
  if (found === undefined) throw new Error(`${name} is not set`);
  return found;
}

const veilAlpha = (() => {
  const veil = variable('--scrim', false, true);
  const alpha = /rgb\(0 0 0 \/ (\d+)%\)/.exec(veil)?.[1];
  if (alpha === undefined) throw new Error(`no black veil in ${veil}`);
  return Number(alpha) / 100;
})();

/** Every rule of the app's style sheets, as its file, selector and declarations. */
function rules(): { file: string; selector: string; body: string }[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.css')) files.push(path);
    }
  };
  walk('src');
  return files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((match) => ({
      file,
      selector: match[1]!.replace(/\/\*[\s\S]*?\*\//g, '').trim(),
      body: match[2]!,
    })),
  );
}

const backgrounds = rules().flatMap((rule) =>
  [...rule.body.matchAll(/background:\s*([^;]+);/g)].map((m) => ({ ...rule, value: m[1]! })),
);
const hexes = (text: string) => text.match(/#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}\b/g) ?? [];

describe('with more contrast asked for', () => {
  it('the veil is there to be laid', () => {
    expect(variable('--scrim', false, false)).toBe('linear-gradient(transparent, transparent)');
    expect(veilAlpha).toBeGreaterThan(0);
  });

  const veiledBackgrounds = backgrounds.filter((b) => b.value.includes('var(--scrim)'));
  it.each(
    veiledBackgrounds.flatMap((b) =>
      hexes(b.value).map((hex) => [`${b.file} ${b.selector}`, hex] as const),
    ),
  )('white on %s (%s, veiled) reaches 4.5:1', (_, hex) => {
    expect(contrast(white, veiled(parseHex(hex), veilAlpha))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([tongiList, kechkiList, namozList, masjidList].flatMap((list) => list.gradientColors))(
    "white on the reading header's %s, veiled, reaches 4.5:1",
    (hex) => {
      expect(contrast(white, veiled(parseHex(hex), veilAlpha))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['--tab-idle', false],
    ['--tab-idle', true],
    ['--text-muted', false],
    ['--text-muted', true],
  ] as const)('%s (dark: %s) reaches 4.5:1 on the page and on a card', (name, dark) => {
    const colour = parseHex(variable(name, dark, true));
    for (const ground of ['--page-background', '--card-background']) {
      expect(contrast(colour, parseHex(variable(ground, dark, true)))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('every coloured background in the app that white falls short on is veiled, or carries no text', () => {
    // Pictures and controls without words: the blessings' loading gradient, the switches'
    // track, the slider and the ticked box of the text menu.
    const withoutText = [
      'Nematlar.module.css .loading',
      "Sozlash.module.css .switch[data-state='checked']",
      'MySlider.module.css .range',
      'MySlider.module.css .thumb::before',
      "TextSizeMenu.module.css .checkbox[data-state='checked']::before",
      // The history's marks of the finished lists, in the lists' own colours.
      "HistoryScreen.module.css .mark[data-done='true'].tongi",
      "HistoryScreen.module.css .mark[data-done='true'].masjid",
      "HistoryScreen.module.css .mark[data-done='true'].namoz",
    ];
    const unveiled = backgrounds
      .filter((b) => !b.value.includes('var(--scrim)'))
      .filter((b) => hexes(b.value).some((hex) => contrast(white, parseHex(hex)) < 4.5))
      .filter((b) => hexes(b.value).every((hex) => luminance(parseHex(hex)) < 0.9))
      .map((b) => `${b.file.split('/').at(-1)} ${b.selector}`)
      .filter((where) => !withoutText.includes(where));
    expect(unveiled).toEqual([]);
  });
});

describe('always', () => {
  it.each([
    ['.back', 'src/home-cards/daily/LocationDialog.module.css'],
    ['.select', 'src/home-cards/daily/LocationDialog.module.css'],
  ])("white on the city prompt's %s button reaches 4.5:1", (selector, file) => {
    const rule = rules().find((r) => r.file === file && r.selector === selector);
    const hex = /background:\s*(#[0-9a-f]{6})/i.exec(rule?.body ?? '')?.[1];
    expect(hex).toBeDefined();
    expect(contrast(white, parseHex(hex!))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['.locate', false],
    [":root[data-theme='dark'] .locate", true],
  ] as const)(
    'the city picker’s location button (%s) reaches 4.5:1 on its page',
    (selector, dark) => {
      const rule = rules().find(
        (r) => r.file.endsWith('SetLocationPage.module.css') && r.selector === selector,
      );
      const hex = /\bcolor:\s*(#[0-9a-f]{6})/i.exec(rule?.body ?? '')?.[1];
      expect(hex).toBeDefined();
      const page = parseHex(variable('--page-background', dark, false));
      expect(contrast(parseHex(hex!), page)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
