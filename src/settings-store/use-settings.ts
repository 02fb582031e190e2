import { createContext, useContext, useSyncExternalStore } from 'react';
import { SettingsProvider } from './settings-provider';

/** The app-wide settings scope: one `SettingsProvider` for every screen. */
export const SettingsContext = createContext<SettingsProvider | undefined>(undefined);

/** The settings object; the calling component redraws after every change. */
export function useSettings(): SettingsProvider {
  const settings = useContext(SettingsContext) ?? SettingsProvider.instance;
  useSyncExternalStore(
    settings.subscribe,
    () => settings.revision,
    () => settings.revision,
  );
  return settings;
}
