import { Platform } from 'react-native';

import { analytics } from '@/analytics';
import { apiClient } from '@/api';
import config from '@/config';
import type { UserInfo } from '@/content';

export interface ContactMessage {
  replyTo: string;
  subject: string;
  text: string;
  name: string;
  metadata: string;
}

export interface ContactFormTexts {
  email: string;
  name: string;
  subject: string;
  message: string;
}

/** Who writes, from which app version and which system; the support reads it beside the message. */
export function getContactMetadata(user: Pick<UserInfo, 'id'> | null | undefined): string {
  return [
    `User ID: ${user ? user.id : 'Not signed in'}`,
    `App: Android ${config.APP_VERSION}`,
    `Operating System: Android ${String(Platform.Version ?? '')}`,
  ]
    .join('\n')
    .trim();
}

/**
 * The English text of the first check that fails, or nothing. Values are checked trimmed: a field
 * of blanks is as empty as an empty one.
 */
export function validateContactForm(texts: ContactFormTexts, { signedIn }: { signedIn: boolean }): string | undefined {
  const email = texts.email.trim();
  if (email === '') return 'Please enter your email address.';
  if (!signedIn && !email.includes('@')) return 'Please enter a valid email address.';
  if (texts.name.trim() === '') return 'Please enter your name.';
  if (texts.message.trim() === '') return 'Please enter a message.';
  return undefined;
}

export function buildContactMessage(texts: ContactFormTexts, metadata: string): ContactMessage {
  return {
    replyTo: texts.email.trim(),
    subject: texts.subject.trim() || 'Contact',
    text: texts.message.trim(),
    name: texts.name.trim(),
    metadata: metadata.trim(),
  };
}

/** Sends the message to the tenant's support; completes once the platform has taken it. */
export async function sendContactEmail(message: ContactMessage): Promise<void> {
  void analytics.logContact();
  await apiClient.post(`/apps/${encodeURIComponent(String(config.APP_ID))}/contact`, message);
}
