import i18next, { type i18n } from 'i18next';
import { platform } from '../../platform';
import {
  fromStoredLocale,
  localeFilePath,
  localeKey,
  toStoredLocale,
  type AppLocale,
} from './locales';
import { plainTexts } from './plain-texts';

type Texts = Record<string, unknown>;

const texts: i18n = i18next.createInstance();
const listeners = new Set<() => void>();
let locale: AppLocale | undefined;
/** The current locale's plain texts, for `tr`'s quick path. */
let plain = new Map<string, string>();

async function loadTexts(next: AppLocale): Promise<Texts> {
  const { assets, debugLog } = platform();
  try {
    const bytes = await assets.read(localeFilePath(next));
    return JSON.parse(new TextDecoder().decode(bytes)) as Texts;
  } catch (error) {
    // Without its file a locale still works: every text shows as its key.
    debugLog.log(`Texts of ${next} cannot be loaded: ${String(error)}`);
    return {};
  }
}

// Two quick switches may load their files in either order: only the latest choice applies.
let latestSwitch = 0;

/** Whether the switch was still the latest when it ended. */
async function switchTo(next: AppLocale): Promise<boolean> {
  const switchNumber = ++latestSwitch;
  if (!texts.hasResourceBundle(next, 'translation')) {
    const loaded = await loadTexts(next);
    if (!texts.hasResourceBundle(next, 'translation')) {
      texts.addResourceBundle(next, 'translation', loaded, true, true);
    }
  }
  if (switchNumber !== latestSwitch) return false;
  await texts.changeLanguage(next);
  if (switchNumber !== latestSwitch) return false;
  locale = next;
  plain = plainTexts(texts.getResourceBundle(next, 'translation') as Texts | undefined);
  for (const listener of [...listeners]) listener();
  return true;
}

/** Restores the stored locale and loads its texts. */
export async function initTexts(): Promise<void> {
  const store = await platform().preferences.open();
  const stored = fromStoredLocale(store.getString(localeKey));
  await texts.init({
    resources: {},
    lng: stored,
    fallbackLng: false,
    keySeparator: '.',
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  await switchTo(stored);
}

/** The text of a key in the current locale; a key without a text is its own text. */
export function tr(key: string): string {
  const quick = plain.get(key);
  if (quick !== undefined) return quick;
  return texts.isInitialized ? texts.t(key, { defaultValue: key }) : key;
}

export function currentLocale(): AppLocale {
  return locale ?? fromStoredLocale(undefined);
}

/** Switches the texts and keeps the choice for the next start. */
export async function setLocale(next: AppLocale): Promise<void> {
  if (!(await switchTo(next))) return;
  const store = await platform().preferences.open();
  await store.setString(localeKey, toStoredLocale(next));
}

/** For `useSyncExternalStore`: called after every change of locale. */
export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export { texts as i18nInstance };
