import { pressBack } from '@/common/systemBars';

import { ebookReader } from '../controller/instance';

export type ReaderKeyAction = 'next' | 'previous' | 'back';

const KEY_ACTIONS: Record<string, ReaderKeyAction> = {
  ArrowRight: 'next',
  ' ': 'next',
  PageDown: 'next',
  ArrowLeft: 'previous',
  PageUp: 'previous',
  Escape: 'back',
};

/** What a key does in the open book: the arrows, space and the page keys turn pages, Escape is the back. */
export function getReaderKeyAction(key: string): ReaderKeyAction | undefined {
  return Object.hasOwn(KEY_ACTIONS, key) ? KEY_ACTIONS[key] : undefined;
}

/** Does what the key does in the open book; gives whether it did anything. */
export function pressReaderKey(key: string): boolean {
  const action = getReaderKeyAction(key);
  if (action === 'back') return pressBack();
  if (!action) return false;
  ebookReader.requestMove(action === 'next' ? 1 : -1);
  return true;
}
