import { useState, type ReactNode } from 'react';
import { SettingsProvider } from '../settings-store/settings-provider';
import { SettingsContext } from '../settings-store/use-settings';
import { runDetached } from '../base/detached';

/** Takes the one settings object and starts loading the stored settings, without waiting. */
export function openSettingsScope(): SettingsProvider {
  const instance = SettingsProvider.instance;
  runDetached(instance.initState());
  return instance;
}

interface Props {
  /**
   * The object from `openSettingsScope`, when the scope was asked for it just before the
   * tree is handed over. The store is open by then, so the stored settings are in before the
   * first render reads them, and the home page is not drawn a second time before its first
   * frame. Without it the scope asks on its first render.
   */
  settings?: SettingsProvider;
  children: ReactNode;
}

/** Provides one settings object to every screen, loading the stored settings on first use. */
export function AppSettingsScope({ settings: given, children }: Props) {
  const [settings] = useState(() => given ?? openSettingsScope());
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}
