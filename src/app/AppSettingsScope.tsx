import { useState, type ReactNode } from 'react';
import { SettingsProvider } from '../settings/settings-provider';
import { SettingsContext } from '../settings/use-settings';
import { runDetached } from './detached';

/** Provides one settings object to every screen, loading the stored settings on first use. */
export function AppSettingsScope({ children }: { children: ReactNode }) {
  const [settings] = useState(() => {
    const instance = SettingsProvider.instance;
    runDetached(instance.initState());
    return instance;
  });
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}
