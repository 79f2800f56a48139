import type { ReactNode } from 'react';

import { TokensProvider } from '@/ui';

import { useEbookReaderDisplayMode } from './hooks';

/** The reader's sheets in the display mode of its scheme: dark over a dark page, with a scrim to match. */
export function ReaderSheetTokens({ children }: { children?: ReactNode }) {
  return <TokensProvider displayMode={useEbookReaderDisplayMode()}>{children}</TokensProvider>;
}
