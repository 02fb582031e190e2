/*
 * Reads the icon, tile and phrase pictures from the assets folder, builds one HTML page that
 * imitates the app's screens with them, and has a headless Chromium photograph each section. The
 * pictures travel as data URIs inside the markup, so the page needs neither a server nor a base
 * address. One tab is reused for both themes, light first, and the page is built afresh for each.
 * The pictures must already be on disk: a missing one rejects the read and ends the run.
 */
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { malumotlarDir } from './paths';

// Renders every picture as the screens show it, in the light and the dark theme, to PNG
// sheets for a look by eye: `npx tsx scripts/art/preview.ts [output folder]`.

const assets = malumotlarDir;

/**
 * Only .png is told apart; any other extension is labelled as SVG. For example, home.svg becomes
 * data:image/svg+xml;base64,… and subhanallah.png becomes data:image/png;base64,…
 */
async function dataUri(file: string): Promise<string> {
  const bytes = await readFile(join(assets, file));
  const type = file.endsWith('.png') ? 'image/png' : 'image/svg+xml';
  return `data:${type};base64,${bytes.toString('base64')}`;
}

/**
 * The order matters: the first four form the tab bar at the top of the sheet, and the one at index
 * 1 gets the gradient tile there.
 */
const ICONS = ['home', 'duo', 'saved', 'settings', 'book', 'info', 'language', 'location'];
/**
 * Shown after ICONS in the wrapping icon row; stared, unstared, svgShare and searchButton appear
 * again in the coloured bars below it.
 */
const MORE_ICONS = [
  'searchButton',
  'svgShare',
  'ulashish',
  'stared',
  'unstared',
  'support',
  'tungirejim',
  'xabarnoma',
  'tarix',
];
/**
 * Picture name, then the left and right colours of its gradient. These are drawn as <img>, not
 * through a mask, so they keep their own colours.
 */
const TILES: [string, string, string][] = [
  ['kunduzgi', '#F6AD05', '#E68402'],
  ['kechki', '#463D83', '#292658'],
  ['masjidda', '#1DC191', '#0F936C'],
  ['namozdaduo', '#3198CA', '#1D76A1'],
];
/**
 * Left and right gradient colours of each header; the right one also fills the progress strip
 * under it.
 */
const HEADERS: [string, string][] = [
  ['#FBBA06', '#E27A01'],
  ['#4E438F', '#23214F'],
  ['#3198CA', '#1D76A1'],
  ['#1DC191', '#0F936C'],
];
/**
 * The same names as the keys of TASBEH_PHRASES in phrase-pictures.ts, which writes these PNGs. The
 * list is kept by hand, so a new phrase has to be added here to appear on the sheets.
 */
const PHRASES = [
  'subhanallah',
  'alhamdulillah',
  'allahuakbar',
  'astaghfiraullah',
  'laailaahaillallah',
];

async function page(dark: boolean): Promise<string> {
  // Keyed by name without extension. Markup that asks for a name not loaded here raises no error:
  // the text "undefined" lands in the address and the picture is simply absent.
  const uri = Object.fromEntries(
    await Promise.all(
      [...ICONS, ...MORE_ICONS, ...TILES.map((t) => t[0]), 'tongi_background', 'tasbeh'].map(
        async (name) => [name, await dataUri(`${name}.svg`)] as const,
      ),
    ),
  );
  const png = Object.fromEntries(
    await Promise.all(PHRASES.map(async (name) => [name, await dataUri(`${name}.png`)] as const)),
  );
  const fg = dark ? '#FFFFFF' : '#000000';
  // The background colour shows only where the SVG has ink, so one black drawing can appear in any
  // colour. The address needs no quotes inside url(), because base64 has no brackets, spaces or
  // quote marks.
  const mask = (name: string, size: number, colour: string) =>
    `<span style="display:inline-block;width:${size}px;height:${size}px;background:${colour};` +
    `-webkit-mask:url(${uri[name]}) center/contain no-repeat;mask:url(${uri[name]}) center/contain no-repeat"></span>`;

  // Each <section> becomes one PNG, numbered by its position, so adding or moving one renames the
  // sheets after it. The phrase cards show the pictures 88 px high and at most 220 px wide, where
  // object-fit shrinks a wider one instead of squashing it. The last section shows the same
  // pictures without that limit, with a dashed outline marking their full extent.
  return `<!doctype html><html><body style="margin:0;width:412px;background:${dark ? '#000' : '#F8F5FF'};font-family:sans-serif;color:${fg}">
  <section>
  <div style="padding:12px;display:flex;gap:6px;border-top:1px solid #0000001f">
    ${ICONS.slice(0, 4)
      .map((name, i) =>
        i === 1
          ? `<div style="flex:1;height:56px;border-radius:10px;background:linear-gradient(90deg,#169FEB,#E16CF4);display:grid;place-items:center">${mask(name, 26, '#fff')}</div>`
          : `<div style="flex:1;height:56px;display:grid;place-items:center">${mask(name, 26, '#9E9E9E')}</div>`,
      )
      .join('')}
  </div>
  <div style="padding:8px 12px;display:flex;flex-wrap:wrap;gap:18px">
    ${[...ICONS, ...MORE_ICONS].map((name) => mask(name, 23, fg)).join('')}
  </div>
  <div style="margin:8px 12px;padding:6px 0;border-radius:17px;background:#618CEE;display:flex;justify-content:space-evenly">
    ${['stared', 'unstared', 'svgShare', 'book'].map((name) => `<span style="padding:17px;display:inline-block;line-height:0">${mask(name, 26, '#fff')}</span>`).join('')}
  </div>
  <div style="margin:8px 12px;padding:10px;background:linear-gradient(90deg,#169FEB,#E16CF4)"><div style="background:#fff;border-radius:10px;height:59px;display:flex;align-items:center;justify-content:flex-end;padding-right:16px">${mask('searchButton', 20, '#000')}</div></div>
  <div style="display:grid;grid-template-columns:1fr 1fr;gap:14px;padding:12px 26px">
    ${TILES.map(
      ([name, from, to]) =>
        `<div style="background:${dark ? '#323536' : '#fff'};border-radius:20px;height:130px;display:grid;place-items:center;box-shadow:0 2px 6px #0003"><div style="width:80px;height:80px;border-radius:20px;background:linear-gradient(90deg,${from},${to});display:grid;place-items:center"><img src="${uri[name]}" style="width:54px;height:54px"></div></div>`,
    ).join('')}
  </div>
  </section>
  <section>
  ${HEADERS.map(
    ([
      from,
      to,
    ]) => `<div style="position:relative;height:190px;overflow:hidden;background:linear-gradient(90deg,${from},${to});margin-top:8px">
      <div style="position:absolute;left:50%;bottom:0;width:480px;height:120px;transform:translateX(-50%);background:#0000002e;-webkit-mask:url(${uri.tongi_background}) no-repeat;mask:url(${uri.tongi_background}) no-repeat"></div>
      <div style="position:absolute;top:16px;left:16px;color:#fff;font-weight:700">Тонгги зикрлар</div>
    </div>
    <div style="background:${to};height:40px;display:flex;align-items:center;justify-content:space-evenly"><img src="${uri.kechki}" style="height:26px"><div style="width:247px;height:8px;border-radius:4px;background:#00000073"><div style="width:40%;height:8px;border-radius:4px;background:#fff"></div></div><span style="color:#fff;font-weight:300;font-size:19px">4/29</span></div>`,
  ).join('')}
  </section>
  <section>
  ${PHRASES.map(
    (
      name,
    ) => `<div style="margin:12px;height:170px;border-radius:15px;overflow:hidden;position:relative;border:2px solid ${dark ? '#555' : '#fff'}">
      <img src="${uri.tasbeh}" style="position:absolute;inset:0;width:100%;height:100%">
      <div style="position:absolute;left:14px;top:10px;color:#fff;font-weight:700">Тасбеҳ</div>
      <img src="${png[name]}" style="position:absolute;left:14px;top:40px;height:88px;max-width:220px;object-fit:contain;object-position:left">
      <div style="position:absolute;right:34px;top:50px;width:92px;height:92px;border-radius:50%;border:6px solid #ffffff40;border-top-color:#fff;box-sizing:border-box;color:#fff;display:grid;place-items:center">12/33</div>
    </div>`,
  ).join('')}
  </section>
  <section style="display:block;padding:12px">
  <div style="display:flex;flex-direction:column;gap:8px">
    ${PHRASES.map((name) => `<img src="${png[name]}" style="height:88px;align-self:flex-start;outline:1px dashed #f0f">`).join('')}
  </div>
  </section>
  </body></html>`;
}

async function main(): Promise<void> {
  const out = process.argv[2] ?? '/tmp/velora-art-preview';
  await mkdir(out, { recursive: true });
  const chromium = (await import('@sparticuz/chromium')).default;
  const { chromium: browserType } = await import('playwright-core');
  const browser = await browserType.launch({
    executablePath: await chromium.executablePath(),
    args: chromium.args,
  });
  try {
    // The viewport is as wide as the page's body. At a scale factor of 2 a section 412 px wide
    // gives a PNG 824 px wide, and a phrase 88 px high covers 176 pixels.
    const context = await browser.newContext({
      viewport: { width: 412, height: 900 },
      deviceScaleFactor: 2,
    });
    const tab = await context.newPage();
    for (const dark of [false, true]) {
      // Replaces the whole document, then waits for the load event so that the <img> pictures are
      // in place before the first screenshot.
      await tab.setContent(await page(dark), { waitUntil: 'load' });
      const sections = tab.locator('section');
      for (let i = 0; i < (await sections.count()); i++) {
        // Counts from 1: the four sections give light-1.png to light-4.png, then dark-1.png to
        // dark-4.png. Files of an earlier run with the same names are overwritten.
        const file = join(out, `${dark ? 'dark' : 'light'}-${i + 1}.png`);
        await sections.nth(i).screenshot({ path: file });
        console.log(file);
      }
    }
  } finally {
    // Runs after a failed screenshot too; otherwise the browser process could outlive the script.
    await browser.close();
  }
}

// Runs whenever the module is loaded, with no check of process.argv[1], so importing this module
// would start the browser as well.
await main();
