import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface AppPreviewState {
  /** "on" while preview mode is on; anything else is off. */
  state: 'on' | 'off';
  token?: string;
  exit: () => Promise<void>;
}

/** Preview links carry the token in this query parameter. */
export const APP_PREVIEW_TOKEN_PARAM = 'appPreviewToken';

export function getPreviewTokenFromUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const query = url.indexOf('?');
  if (query < 0) return undefined;
  try {
    const token = new URLSearchParams(url.slice(query + 1).split('#')[0]).get(APP_PREVIEW_TOKEN_PARAM);
    return token && token.trim() ? token.trim() : undefined;
  } catch {
    return undefined;
  }
}

const OFF: AppPreviewState = { state: 'off', exit: async () => {} };
const AppPreviewContext = createContext<AppPreviewState>(OFF);

/** Preview mode lasts for the process: it starts from a preview link and ends with exit. */
export function AppPreviewProvider({ initialUrl, children }: { initialUrl?: string | null; children: ReactNode }) {
  const [token, setToken] = useState(() => getPreviewTokenFromUrl(initialUrl));
  const exit = useCallback(async () => setToken(undefined), []);
  const value = useMemo<AppPreviewState>(
    () => (token ? { state: 'on', token, exit } : { state: 'off', exit }),
    [token, exit],
  );
  return <AppPreviewContext.Provider value={value}>{children}</AppPreviewContext.Provider>;
}

export function useAppPreview(): AppPreviewState {
  return useContext(AppPreviewContext);
}
