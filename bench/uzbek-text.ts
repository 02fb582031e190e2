// Realistic Uzbek Cyrillic content for the script benchmarks: dua-like passages built from real
// sentences, with the markup the content database uses (arabic, narrated, b), headings in
// capitals, punctuation, digits and Arabic script.

const sentences = [
  'Бисмиллаҳир роҳманир роҳийм.',
  'Аллоҳим, Сенинг номинг билан тонг оттирдик ва Сенинг номинг билан кеч киргиздик.',
  'Ким бу дуони эрталаб уч марта айтса, кечгача унга ҳеч нарса зарар бермайди.',
  'Пайғамбаримиз соллаллоҳу алайҳи васаллам шундай деганлар.',
  'Абу Ҳурайра розияллоҳу анҳудан ривоят қилинади.',
  'Эй Аллоҳ, мени кечир, менга раҳм қил, мени ҳидоят қил ва менга ризқ бер.',
  'Ҳар бир ишни Аллоҳнинг номи билан бошлаш суннатдир.',
  'Қуръони каримни ўқиш қалбга таскин беради.',
  'Тасбеҳ айтиш: Субҳаналлоҳ, Алҳамдулиллаҳ, Аллоҳу акбар.',
  'Эрталабки ва кечки зикрларни ўз вақтида ўқиб юринг.',
  'Бу ҳадисни имом Бухорий ва имом Муслим ривоят қилганлар.',
  'Кимки масжидга кирса, аввал ўнг оёғи билан кирсин.',
  'Ота-онага яхшилик қилиш энг савобли амаллардан биридир.',
  'Илм талаб қилиш ҳар бир мусулмон учун фарздир.',
  'Сабр қилувчиларга хушхабар беринг.',
  'Эй Раббимиз, бизга дунёда ҳам, охиратда ҳам яхшилик ато эт ва бизни дўзах азобидан сақла.',
  'Намоздан кейин ўттиз уч марта тасбеҳ айтилади.',
  'Ҳаёт – Аллоҳнинг омонати, уни асраш лозим.',
  'Ёшлик чоғида ўрганилган илм тошга ўйилган нақш кабидир.',
  'Мўъмин киши бир тешикдан икки марта чақилмайди.',
  'Таълим ва тарбия оиладан бошланади.',
  'Жаннат оналарнинг оёқлари остидадир.',
  'Ширин сўз илонни инидан чиқаради.',
  'Европа ва Осиё мамлакатларидаги мусулмонлар ҳам бу кунни нишонлайдилар.',
  'Рамазон ойида рўза тутиш ҳар бир балоғатга етган мусулмонга фарздир.',
  'Закот бериш молни поклайди ва баракасини оширади.',
  'Исҳоқ алайҳиссалом Иброҳим алайҳиссаломнинг ўғилларидир.',
  'Ассалому алайкум ва роҳматуллоҳи ва барокатуҳ!',
  'Дуо қабул бўладиган вақтлар: азон билан иқомат орасида, жума куни ва саҳарда.',
  'Аллоҳ таоло айтади: «Мени эсланглар, Мен ҳам сизларни эслайман» (Бақара сураси, 152-оят).',
  'Ғийбат ва туҳматдан сақланинг.',
  'Қиёмат куни банданинг оёқлари тўрт нарсадан сўралмагунча жойидан қўзғалмайди.',
  'Ҳар куни юз марта истиғфор айтиш гуноҳларни ювади.',
  'Уйдан чиқаётганда «Бисмиллаҳ, таваккалту алаллоҳ» деб айтинг.',
  'Концерт ва цирк каби кўнгилочар жойларда ҳам одобни сақланг.',
  'Ҳаж ибодати Исломнинг беш рукнидан биридир.',
];

const headings = [
  'ЭРТАЛАБКИ ЗИКРЛАР',
  'КЕЧКИ ЗИКРЛАР',
  'ДУОЛАР',
  'ЎЗБЕКИСТОН МУСУЛМОНЛАРИ ИДОРАСИ',
];

const arabicPassages = [
  'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ',
  'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ',
  'لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ',
  'أَسْتَغْفِرُ اللَّهَ وَأَتُوبُ إِلَيْهِ',
];

/** A small seeded generator, so that every run measures the same text. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)] as T;
}

function paragraph(random: () => number, count: number): string {
  return Array.from({ length: count }, () => pick(sentences, random)).join(' ');
}

/** One dua as stored: an Arabic passage, its meaning, a heading and the narrated source. */
function dua(random: () => number): string {
  return [
    `<b>${pick(headings, random)}</b>`,
    `<arabic>${pick(arabicPassages, random)}</arabic>`,
    paragraph(random, 3 + Math.floor(random() * 4)),
    `<narrated>${paragraph(random, 1)}\n${paragraph(random, 2)}</narrated>`,
  ].join('\n');
}

/** Marked-up Uzbek Cyrillic text of at least `minLength` characters. */
export function uzbekMarkup(minLength: number, seed = 1): string {
  const random = seededRandom(seed);
  const parts: string[] = [];
  let length = 0;
  while (length < minLength) {
    const next = dua(random);
    parts.push(next);
    length += next.length + 1;
  }
  return parts.join('\n');
}

/** Plain Uzbek Cyrillic sentences of at least `minLength` characters. */
export function uzbekPlain(minLength: number, seed = 1): string {
  const random = seededRandom(seed);
  let text = '';
  while (text.length < minLength) text += pick(sentences, random) + ' ';
  return text;
}

/** The same sentences written in Latin letters the way a user types a search. */
export const latinSamples = [
  'Assalomu alaykum va rohmatullohi va barokatuh!',
  "Qur'oni karimni o'qish qalbga taskin beradi.",
  "Ertalabki va kechki zikrlarni o'z vaqtida o'qib yuring.",
  'Ilm talab qilish har bir musulmon uchun farzdir.',
  "Yoshlik chog'ida o'rganilgan ilm toshga o'yilgan naqsh kabidir.",
  'Shirin soʻz ilonni inidan chiqaradi.',
  'Subhanalloh, Alhamdulillah, Allohu akbar.',
  'ERTALABKI ZIKRLAR',
];
