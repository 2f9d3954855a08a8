// The pull-to-refresh defaults as a React context. The root view wraps the app in one
// `RefreshConfiguration`; lists read it with `useRefreshConfig`. Without an explicit locale it follows
// the system language, also when that changes while the app runs.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { refreshConfigFor, type RefreshConfig } from './refresh_config.ts';
import { refreshLocaleOf } from './refresh_texts.ts';

const RefreshContext = createContext<RefreshConfig | null>(null);

function subscribeLanguage(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function systemLanguage(): string {
  return navigator.language;
}

/** The defaults for the system language, for code outside any provider. */
export function defaultRefreshConfig(): RefreshConfig {
  return refreshConfigFor(refreshLocaleOf(systemLanguage()));
}

export function RefreshConfiguration({ locale, children }: { locale?: string; children?: ReactNode }) {
  const system = useSyncExternalStore(subscribeLanguage, systemLanguage);
  const config = refreshConfigFor(refreshLocaleOf(locale ?? system));
  return <RefreshContext.Provider value={config}>{children}</RefreshContext.Provider>;
}

export function useRefreshConfig(): RefreshConfig {
  const system = useSyncExternalStore(subscribeLanguage, systemLanguage);
  return useContext(RefreshContext) ?? refreshConfigFor(refreshLocaleOf(system));
}
