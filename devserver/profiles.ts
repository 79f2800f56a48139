// Profiles of an account and the profile a request is made for.
import type { Authenticated } from './auth';
import type { Context } from './context';
import { HttpError, type Request } from './http';

export const PROFILE_MAX_COUNT = 5;

interface ProfileRow {
  id: number;
  user_id: string;
  name: string;
  image_url: string | null;
}

/** Seeded pictures are stored as server paths, so they follow the server's address. */
export function absoluteUrl(ctx: Context, url: string | null): string | null {
  return url?.startsWith('/') ? `${ctx.baseUrl()}${url}` : url;
}

export function profileRecord(ctx: Context, row: ProfileRow) {
  const url = absoluteUrl(ctx, row.image_url);
  return {
    id: String(row.id),
    name: row.name,
    imageMedia: url ? { type: 'imageFile', id: `profile-${row.id}`, original: { url } } : null,
  };
}

export function listProfiles(ctx: Context, userId: string): ProfileRow[] {
  return ctx.db.prepare('SELECT * FROM profiles WHERE user_id = ? ORDER BY id').all(userId) as ProfileRow[];
}

export function getProfile(ctx: Context, userId: string, profileId: string | undefined): ProfileRow | undefined {
  if (!profileId || !/^\d{1,15}$/.test(profileId)) return undefined;
  return ctx.db.prepare('SELECT * FROM profiles WHERE id = ? AND user_id = ?').get(Number(profileId), userId) as
    ProfileRow | undefined;
}

/**
 * The profile named by X-Quorvane-Profile: 0 for the account's own profile (no header), else its id.
 * A profile of another account is refused, so one user can never reach another's settings.
 */
export function requestProfileId(ctx: Context, req: Request, auth: Authenticated): number {
  const header = req.header('x-quorvane-profile');
  if (header === undefined || header === '' || header === 'null') return 0;
  const profile = getProfile(ctx, auth.user.id, header);
  if (!profile) throw new HttpError(403, 'Unknown profile for this user');
  return profile.id;
}
