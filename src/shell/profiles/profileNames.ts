import { translate } from '@/common/translate';

/** What the naming rules read of a user record. */
export interface NamedUser {
  firstName?: string | null;
  lastName?: string | null;
  fullName?: string | null;
  profileName?: string | null;
  data?: { profileName?: unknown } | null;
}

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** First and last name, the set ones joined by a blank; else the full name, possibly nothing. */
export function getNameOfUser(user: NamedUser | null | undefined): string {
  const parts = [user?.firstName, user?.lastName].filter(filled);
  if (parts.length) return parts.join(' ');
  return filled(user?.fullName) ? user.fullName : '';
}

/** The caption of the account's own profile. */
export function getDefaultProfileName(user: NamedUser | null | undefined): string {
  if (filled(user?.profileName)) return user.profileName;
  const fromData = user?.data?.profileName;
  if (filled(fromData)) return fromData;
  return getNameOfUser(user) || translate('Default');
}
