import type { UserInfo } from '@/content';
import { debug } from '@/logging';

const log = debug.extend('web-embed');

/** What the placeholders of a web embed are filled with. */
export interface WebEmbedReplacements {
  user: Pick<UserInfo, 'id'> | null | undefined;
  contentId: number;
  displayMode: 'light' | 'dark';
}

const TOKENS = {
  userId: ({ user }: WebEmbedReplacements) => user?.id ?? '',
  displayMode: ({ displayMode }: WebEmbedReplacements) => displayMode,
  contentId: ({ contentId }: WebEmbedReplacements) => String(contentId),
} as const;

export type WebEmbedToken = keyof typeof TOKENS;

// Exact names only: no blanks inside the braces, this case.
const PLACEHOLDER = /\{\{(userId|displayMode|contentId)\}\}/g;

export function isToken(name: string): name is WebEmbedToken {
  return Object.prototype.hasOwnProperty.call(TOKENS, name);
}

/** Whether the template holds at least one of the known placeholders. */
export function hasPlaceholders(template: string | null | undefined): boolean {
  const found = typeof template === 'string' && new RegExp(PLACEHOLDER.source).test(template);
  log('Tested template for placeholders', { found });
  return found;
}

/**
 * The template with every known placeholder replaced by its URI-component encoded value (also in
 * HTML: the values are ids and modes, and encoded they cannot open markup). Other text between
 * double braces stays.
 */
export function replaceWebEmbedPlaceholders(template: string, replacements: WebEmbedReplacements): string {
  log('Replacing web embed template placeholders');
  if (template.length === 0) {
    log('Template length is 0; returning early');
    return template;
  }
  const tokens = [...template.matchAll(PLACEHOLDER)].map((match) => match[1]);
  log('Tokens detected in template:', tokens);
  const content = template.replace(PLACEHOLDER, (whole, name: string) =>
    isToken(name) ? encodeURIComponent(TOKENS[name](replacements)) : whole,
  );
  log('Returning content with replacements:', content.length);
  return content;
}
