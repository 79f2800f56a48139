/*
 * Drives the account endpoints of a test platform over HTTP: settings, profiles, the user record,
 * push tokens, contact messages and address verification. One server and two signed-in accounts
 * are set up once and shared by the tests, and call() sends a request as either of them or as
 * nobody. What a test writes stays on the server for those after it, so several rely on what came
 * before: the profile limit is counted from an account left without profiles, and verification
 * starts from an address not yet verified.
 */
import type { SignInResult, TestDevServer } from './testing';

/**
 * The type import above is erased when compiled, so this require is what loads the module at run
 * time; the cast gives it back its types.
 */
const { startTestDevServer } = require('./testing') as typeof import('./testing');

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- loose reads of answers

let server: TestDevServer;
let demo: SignInResult;
let other: SignInResult;

// signIn() without arguments gives the demo account, which already has a Kids profile. The second
// account has to be created before it can sign in, and it starts with no profiles.
beforeAll(async () => {
  server = await startTestDevServer();
  demo = await server.signIn();
  await server.createUser('other@quorvane.test', 'other-password');
  other = await server.signIn({ email: 'other@quorvane.test', password: 'other-password' });
});

afterAll(() => server.close());

/**
 * A null session leaves out the Authorization header but still sends the tenant headers. The extra
 * headers are spread last, so they win over both. Refusals come back as a status to compare, not
 * as a thrown error.
 */
function call(
  method: string,
  path: string,
  session: SignInResult | null,
  json?: unknown,
  headers: Record<string, string> = {},
) {
  return server.request<Json>(method, path, {
    headers: {
      ...server.tenantHeaders,
      ...(session ? { Authorization: `Bearer ${session.accessToken}` } : {}),
      ...headers,
    },
    json,
  });
}

describe('settings mirror', () => {
  it('keeps a value and timestamp per user and per profile', async () => {
    const profiles = (await call('GET', `/v1/users/${demo.user.id}/profiles`, demo)).data.profiles as Json[];
    const kids = profiles.find((p) => p.name === 'Kids')!.id as string;
    const key = 'progress.2.book.1';

    expect((await call('PUT', `/v1/settings/${key}`, demo, { value: { position: 1 }, timestamp: 100 })).status).toBe(
      200,
    );
    // Same user and same key, but the profile header selects a separate slot. With the next write
    // there are three values under one key: position 1 for the user, 2 for Kids and 3 for the
    // other account, and each read below must find its own.
    await call(
      'PUT',
      `/v1/settings/${key}`,
      demo,
      { value: { position: 2 }, timestamp: 200 },
      { 'X-Quorvane-Profile': kids },
    );
    await call('PUT', `/v1/settings/${key}`, other, { value: { position: 3 }, timestamp: 300 });

    expect((await call('GET', `/v1/settings/${key}`, demo)).data).toEqual({ value: { position: 1 }, timestamp: 100 });
    expect((await call('GET', `/v1/settings/${key}`, demo, undefined, { 'X-Quorvane-Profile': kids })).data).toEqual({
      value: { position: 2 },
      timestamp: 200,
    });
    expect((await call('GET', `/v1/settings/${key}`, other)).data).toEqual({ value: { position: 3 }, timestamp: 300 });

    // Another user's profile id is refused, never read as theirs.
    expect((await call('GET', `/v1/settings/${key}`, other, undefined, { 'X-Quorvane-Profile': kids })).status).toBe(
      403,
    );

    // A delete without the profile header clears the user's own slot alone: the next read has a
    // null value and no timestamp, while Kids still holds position 2.
    expect((await call('DELETE', `/v1/settings/${key}`, demo)).status).toBe(204);
    expect((await call('GET', `/v1/settings/${key}`, demo)).data).toEqual({ value: null });
    expect(
      (await call('GET', `/v1/settings/${key}`, demo, undefined, { 'X-Quorvane-Profile': kids })).data.value,
    ).toEqual({
      position: 2,
    });
  });

  it('answers an unknown key with no value, and keeps dotted keys as they are', async () => {
    expect((await call('GET', '/v1/settings/onboarding.seenScreensIds', demo)).data).toEqual({ value: null });
    await call('PUT', '/v1/settings/onboarding.seenScreensIds', demo, { value: ['welcome'], timestamp: 1700000000 });
    expect((await call('GET', '/v1/settings/onboarding.seenScreensIds', demo)).data.value).toEqual(['welcome']);
    // Three dots are a name: only "." and ".." are dot segments of a path.
    expect((await call('PUT', '/v1/settings/...', demo, { value: 3, timestamp: 1 })).status).toBe(200);
    expect((await call('GET', '/v1/settings/...', demo)).data).toEqual({ value: 3, timestamp: 1 });
    // This name was never written, so a null here shows that the four-dot key is kept apart from
    // the three-dot one, which holds 3.
    expect((await call('GET', '/v1/settings/....', demo)).data).toEqual({ value: null });
  });

  // Each body breaks one rule: a value must be present, and a timestamp must be a whole number, so
  // 1.5 and text are both refused.
  it.each([
    ['no value', { timestamp: 1 }],
    ['a fractional timestamp', { value: 1, timestamp: 1.5 }],
    ['a text timestamp', { value: 1, timestamp: 'now' }],
  ])('refuses a body with %s', async (_name, body) => {
    const res = await call('PUT', '/v1/settings/some.key', demo, body);
    expect(res.status).toBe(400);
    expect(res.data.message).toEqual(expect.any(String));
  });

  it('needs a signed-in user', async () => {
    expect((await call('GET', '/v1/settings/some.key', null)).status).toBe(401);
  });
});

describe('profiles', () => {
  it('adds, renames and deletes profiles of the own account only', async () => {
    const path = `/v1/users/${other.user.id}/profiles`;
    const start = await call('GET', path, other);
    // The list has to be empty here and again at the end, because the next test counts its way up
    // to the limit from zero.
    expect(start.data).toMatchObject({ status: 'available', profiles: [], maxCount: expect.any(Number) });

    const added = await call('POST', path, other, {
      name: '  Reader ',
      image: 'http://127.0.0.1:1/public/images/avatar-owl.png',
    });
    expect(added.status).toBe(201);
    expect(added.data.profile).toEqual({
      id: expect.any(String),
      name: 'Reader',
      imageMedia: expect.objectContaining({ original: { url: 'http://127.0.0.1:1/public/images/avatar-owl.png' } }),
    });
    const id = added.data.profile.id;

    // Only the name is sent, and the picture set on creation must survive the change.
    const renamed = await call('PATCH', `${path}/${id}`, other, { name: 'Night reader' });
    expect(renamed.data.profile.name).toBe('Night reader');
    expect(renamed.data.profile.imageMedia.original.url).toContain('avatar-owl');

    // Two different refusals: another user's path gives 403, whereas the own path with a profile
    // id that belongs to someone else gives 404, as if the id did not exist.
    expect((await call('GET', path, demo)).status).toBe(403);
    expect((await call('PATCH', `/v1/users/${demo.user.id}/profiles/${id}`, demo, { name: 'x' })).status).toBe(404);

    expect((await call('DELETE', `${path}/${id}`, other)).status).toBe(204);
    expect((await call('GET', path, other)).data.profiles).toEqual([]);
  });

  it('answers a duplicate name and the profile limit with coded errors', async () => {
    const path = `/v1/users/${other.user.id}/profiles`;
    await call('POST', path, other, { name: 'Anna' });
    // Names are compared without regard to case, so "anna" collides with "Anna". The error repeats
    // the name as it was sent, not as it is stored.
    const duplicate = await call('POST', path, other, { name: 'anna' });
    expect(duplicate.status).toBeGreaterThanOrEqual(400);
    expect(duplicate.data.errors).toEqual([{ code: 'QV4201', duplicateName: 'anna' }]);

    const { maxCount } = (await call('GET', path, other)).data;
    // Counting starts at 1 because Anna already takes a place and the refused duplicate took none.
    // With a limit of 5, for example, P1 to P4 fill the account and the next post must fail.
    for (let i = 1; i < maxCount; i++) expect((await call('POST', path, other, { name: `P${i}` })).status).toBe(201);
    const tooMany = await call('POST', path, other, { name: 'One more' });
    expect(tooMany.data.errors).toEqual([{ code: 'QV4202', limit: maxCount }]);
    expect((await call('POST', path, other, { name: '   ' })).status).toBe(400);
  });
});

describe('user record', () => {
  it('sets the locale only to one the manifest offers', async () => {
    const ok = await call('PATCH', `/v1/users/${demo.user.id}`, demo, { locale: 'de' });
    expect(ok.status).toBe(200);
    // Read back through the signed-in user's endpoint, so the change is shown to be stored and not
    // merely echoed by the PATCH.
    expect((await call('GET', '/v1/auth/user', demo)).data.locale).toBe('de');
    const bad = await call('PATCH', `/v1/users/${demo.user.id}`, demo, { locale: 'xx' });
    expect(bad.status).toBe(400);
    expect(bad.data.errors).toEqual([{ code: 'QV4203' }]);
    expect((await call('PATCH', `/v1/users/${demo.user.id}`, other, { locale: 'en' })).status).toBe(403);
  });

  it('edits the default profile on the user record', async () => {
    await call('PATCH', `/v1/users/${demo.user.id}`, demo, {
      profileName: 'Captain',
      profilePic: 'http://127.0.0.1/public/images/avatar-crab.png',
    });
    // The profile name and picture change while the person's first, last and full names stay as
    // they were: the two sets of names are separate fields.
    expect((await call('GET', '/v1/auth/user', demo)).data).toMatchObject({
      profileName: 'Captain',
      profilePic: 'http://127.0.0.1/public/images/avatar-crab.png',
      firstName: 'Demo',
      lastName: 'User',
      fullName: 'Demo User',
    });
    expect((await call('PATCH', `/v1/users/${demo.user.id}`, demo, { profilePic: 'javascript:alert(1)' })).status).toBe(
      400,
    );
  });

  it('deletes an account with everything it owns and ends its sessions', async () => {
    // A throwaway account, because deleting one of the two shared accounts would break the tests
    // that follow.
    await server.createUser('leaving@quorvane.test', 'leaving-password');
    const leaving = await server.signIn({ email: 'leaving@quorvane.test', password: 'leaving-password' });
    await call('PUT', '/v1/settings/x.y', leaving, { value: 1 });
    expect((await call('DELETE', `/v1/users/${leaving.user.id}`, leaving)).status).toBe(204);
    expect((await call('GET', '/v1/auth/user', leaving)).status).toBe(401);
    // The refresh token is tried apart from the access token, since one that still worked could
    // obtain new access after the account is gone.
    const refresh = await server.request('POST', '/v1/auth/token', {
      json: { client_id: server.clientId, grant_type: 'refresh_token', refresh_token: leaving.refreshToken },
    });
    expect(refresh.status).toBe(400);
    await expect(server.signIn({ email: 'leaving@quorvane.test', password: 'leaving-password' })).rejects.toThrow();
  });
});

describe('push tokens and the analytics client id', () => {
  const body = { token: 'device-token-1', clientId: '', senderId: '1234567890' };
  // The client id is known only once the server runs, while the describe body is evaluated before
  // that. This hook runs after the file's own beforeAll, so the shared body is complete before any
  // test here spreads it.
  beforeAll(() => {
    body.clientId = server.clientId;
  });

  it('registers a token and reports its opt-out state', async () => {
    expect((await call('GET', '/v1/integrations/firebase-messaging/tokens?token=device-token-1', null)).status).toBe(
      404,
    );
    // Registering needs no session: the token is unknown (404) until this anonymous post, and a
    // signed-in user can then read its state.
    expect((await call('POST', '/v1/integrations/firebase-messaging/tokens', null, body)).status).toBe(201);
    const state = await call('GET', '/v1/integrations/firebase-messaging/tokens?token=device-token-1', demo);
    expect(state.data.optedOutAt).toBeNull();

    // optOut has three cases: true records a time, false clears it back to null, and leaving it
    // out changes nothing.
    await call('POST', '/v1/integrations/firebase-messaging/tokens', demo, { ...body, optOut: true });
    expect(
      (await call('GET', '/v1/integrations/firebase-messaging/tokens?token=device-token-1', demo)).data.optedOutAt,
    ).toEqual(expect.any(String));
    // A post without optOut keeps the choice.
    await call('POST', '/v1/integrations/firebase-messaging/tokens', demo, body);
    expect(
      (await call('GET', '/v1/integrations/firebase-messaging/tokens?token=device-token-1', demo)).data.optedOutAt,
    ).not.toBeNull();
    await call('POST', '/v1/integrations/firebase-messaging/tokens', demo, { ...body, optOut: false });
    expect(
      (await call('GET', '/v1/integrations/firebase-messaging/tokens?token=device-token-1', demo)).data.optedOutAt,
    ).toBeNull();
  });

  // Each change overrides one field of an otherwise accepted body, so the 400 comes from that
  // field.
  it.each([
    ['another client', { clientId: 'someone-else' }],
    ['no token', { token: '' }],
    ['a text optOut', { optOut: 'yes' }],
  ])('refuses a token post with %s', async (_name, change) => {
    expect(
      (await call('POST', '/v1/integrations/firebase-messaging/tokens', demo, { ...body, ...change })).status,
    ).toBe(400);
  });

  it('takes the analytics client id of a signed-in user', async () => {
    const client = { type: 'firebase', id: 'instance-1', firebaseAppId: '1:123:android:abc' };
    expect(
      (await call('POST', '/v1/integrations/google-analytics/clients', null, { googleAnalyticsClient: client })).status,
    ).toBe(401);
    expect(
      (await call('POST', '/v1/integrations/google-analytics/clients', demo, { googleAnalyticsClient: client })).status,
    ).toBe(201);
    expect(
      (await call('POST', '/v1/integrations/google-analytics/clients', demo, { googleAnalyticsClient: 'x' })).status,
    ).toBe(400);
    // The post carried only the client, so the userId in the kept entry was added by the server
    // from the session. The match looks through the whole list and does not depend on the entry's
    // position.
    const kept = await server.collected('google-analytics');
    expect(kept.map((e) => e.body)).toContainEqual({ userId: demo.user.id, googleAnalyticsClient: client });
  });
});

describe('contact and e-mail verification', () => {
  it('accepts a contact message and keeps it', async () => {
    const message = {
      replyTo: 'me@example.com',
      subject: '',
      text: 'Hello',
      name: 'Me',
      metadata: 'User ID: Not signed in',
    };
    expect((await call('POST', '/v1/apps/1/contact', null, message)).status).toBe(201);
    const kept = await server.collected('contact');
    // The newest entry is the message just accepted; it is read before the refused posts below.
    expect(kept.at(-1)!.body).toMatchObject({ replyTo: 'me@example.com', subject: 'Contact', text: 'Hello' });
    // Each refusal changes one thing in the accepted message: a reply address that is no e-mail
    // address, a missing text, and an app id other than 1.
    expect((await call('POST', '/v1/apps/1/contact', null, { ...message, replyTo: 'nobody' })).status).toBe(400);
    expect((await call('POST', '/v1/apps/1/contact', null, { ...message, text: '' })).status).toBe(400);
    expect((await call('POST', '/v1/apps/2/contact', null, message)).status).toBe(404);
  });

  it('verifies an address with the code of the e-mail, once', async () => {
    expect((await call('GET', '/v1/auth/user', other)).data.emailVerified).toBe(false);
    // PUT asks for the e-mail and POST redeems its code. The platform keeps the mail it would
    // send, which is where the test reads the code.
    expect((await call('PUT', '/v1/auth/verify-email', other)).status).toBe(202);
    const mail = (await server.collected('email')).at(-1)!.body as Json;
    expect(mail).toMatchObject({
      to: 'other@quorvane.test',
      link: expect.stringContaining('/menu/account/verify-email?code='),
    });

    // The order matters: a code presented by the wrong signed-in user is refused with 403 and must
    // not be used up, because the same code has to succeed two lines later.
    expect((await call('POST', '/v1/auth/verify-email', demo, { code: mail.code })).status).toBe(403);
    expect((await call('POST', '/v1/auth/verify-email', null, { code: 'wrong' })).status).toBe(400);
    // No session is needed, so the link also works in a browser where nobody is signed in; the
    // code alone decides whose address is verified.
    expect((await call('POST', '/v1/auth/verify-email', null, { code: mail.code })).status).toBe(200);
    expect((await call('GET', '/v1/auth/user', other)).data.emailVerified).toBe(true);
    // A used code gets the same 400 as a wrong one.
    expect((await call('POST', '/v1/auth/verify-email', null, { code: mail.code })).status).toBe(400);
  });
});
