// The demo account, made on first start.
import { createUser } from './auth';
import type { Context } from './context';
import { DEMO_ACCOUNT } from './tenant';

/**
 * Returns early once the demo address exists, so calling it on every start keeps later changes to
 * the account and adds no second set of profiles.
 */
export function seedDemoAccount(ctx: Context) {
  if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(DEMO_ACCOUNT.email)) return;
  const user = createUser(ctx, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, DEMO_ACCOUNT.name);
  const avatar = (name: string) => `/public/images/${name}.png`;
  // createUser is given neither a verified flag nor a picture, so both are set afterwards.
  ctx.db
    .prepare('UPDATE users SET email_verified = 1, profile_pic = ? WHERE id = ?')
    .run(avatar('avatar-fox'), user.id);
  const addProfile = ctx.db.prepare('INSERT INTO profiles (user_id, name, image_url, created_at) VALUES (?, ?, ?, ?)');
  addProfile.run(user.id, 'Kids', avatar('avatar-seal'), ctx.now());
  addProfile.run(user.id, 'Guest', avatar('avatar-gull'), ctx.now());
}
