import { logWarning } from '@/logging';

import { getInvertedPromise, type InvertedPromise } from './invertedPromise';

export type PromptRequest = {
  title: string;
  message: string;
  result: InvertedPromise<string | null>;
};

type Presenter = (request: PromptRequest) => void;

let presenter: Presenter | null = null;

/** The mounted `TextPromptHost` shows the prompts; one host at a time. */
export function setPromptPresenter(next: Presenter | null): void {
  presenter = next;
}

/**
 * Asks for a line of text: the text after "OK" (possibly empty), null after "Cancel" or when the
 * dialog is dismissed otherwise.
 */
export function prompt({ title, message }: { title: string; message: string }): Promise<string | null> {
  const result = getInvertedPromise<string | null>();
  if (presenter) {
    presenter({ title, message, result });
  } else {
    // Nobody can answer: cancelled, rather than a wait that never ends.
    logWarning(new Error('[Prompt] No prompt host is mounted'));
    result.resolveOutside(null);
  }
  return result;
}
