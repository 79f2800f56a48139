/*
 * Runs the account actions without their screens, against a demo platform that answers real
 * requests: the contact form's checks and message, e-mail verification, and account deletion. One
 * account is created and signed in before the first test, and the verification and deletion tests
 * share it. The order of the deletion tests therefore matters: the cancelled and the failed
 * deletion need the account to exist, and the successful one removes it for good. Dialogs and
 * toasts are replaced by fixtures that answer and record them.
 */
import * as Sentry from '@sentry/react-native';

import { signInWithStoredSession, withDemoPlatform } from '@/testing/demoPlatform';

/**
 * Merges the modules' types into one, matching the object that is put together at run time; type
 * imports are erased, so they load nothing early.
 */
type App = typeof import('../__fixtures__/dialogs') &
  typeof import('./contact') &
  typeof import('./deleteAccount') &
  typeof import('./verifyEmail') &
  typeof import('@/api/auth') &
  typeof import('@/content/query');

const server = withDemoPlatform({ resetAfterEach: true });
let app: App;

beforeAll(() => {
  require('@nozbe/watermelondb/utils/common/logger').default.silence();
  // Required once the build values point at the platform: the client reads them when it loads.
  app = {
    ...require('../__fixtures__/dialogs'),
    ...require('./contact'),
    ...require('./deleteAccount'),
    ...require('./verifyEmail'),
    ...require('@/api/auth'),
    ...require('@/content/query'),
  } as App;
});

// The spies and the query cache live in modules shared by the whole run, so a replaced logout or a
// cached answer would otherwise reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  app.queryClient.clear();
});

describe('the contact form', () => {
  const filled = { email: 'ann@example.com', name: 'Ann', subject: '', message: 'Hello' };

  // Each row changes the filled texts in one respect and names the expected text. Being signed in
  // drops only the check for "@": three blanks are still refused, while 'ann.example.com' passes.
  // The row with three empty fields pins the order, as only the address is complained about.
  it.each([
    ['an empty address', { email: '' }, false, 'Please enter your email address.'],
    ['an address of blanks', { email: '   ' }, true, 'Please enter your email address.'],
    ['an address without "@" signed out', { email: 'ann.example.com' }, false, 'Please enter a valid email address.'],
    ['an address without "@" signed in', { email: 'ann.example.com' }, true, undefined],
    ['a name of blanks', { name: ' \t ' }, false, 'Please enter your name.'],
    ['a message of blanks', { message: '\n  \n' }, false, 'Please enter a message.'],
    ['the first failing check only', { email: '', name: '', message: '' }, false, 'Please enter your email address.'],
    ['everything filled', {}, false, undefined],
  ])('%s', (_name, change, signedIn, problem) => {
    expect(app.validateContactForm({ ...filled, ...change }, { signedIn })).toBe(problem);
  });

  it('sends the trimmed texts, "Contact" for an empty subject, and the diagnostic lines', async () => {
    const metadata = app.getContactMetadata(null);
    expect(metadata.split('\n')).toEqual([
      'User ID: Not signed in',
      expect.stringMatching(/^App: Android \d+\.\d+\.\d+$/),
      expect.stringMatching(/^Operating System: Android/),
    ]);
    // Emptied first, so that the first collected entry is the one this test sends.
    await server.clearCollected();
    await app.sendContactEmail(
      app.buildContactMessage(
        { email: ' ann@example.com ', name: ' Ann ', subject: '  ', message: ' Hi \n' },
        metadata,
      ),
    );
    // The body is read back from the server, so this covers the trimming and the posting together:
    // ' Hi \n' arrives as 'Hi', and a subject of two blanks as 'Contact'.
    const [entry] = await server.collected('contact');
    expect(entry?.body).toMatchObject({
      replyTo: 'ann@example.com',
      name: 'Ann',
      subject: 'Contact',
      text: 'Hi',
      metadata: metadata.trim(),
    });
  });
});

// One account of its own, signed in once: the authenticator reads the stored session once per run.
let account: { id: string; accessToken: string };
// Registered after the hook that loads the modules and therefore run after it. The time in the
// address keeps it distinct from accounts of earlier runs.
beforeAll(async () => {
  const email = `account-${Date.now()}@example.com`;
  await server.createUser(email, 'secret-pass-1');
  account = await signInWithStoredSession(server, { email, password: 'secret-pass-1' });
});

describe('e-mail verification', () => {
  // The columns are the current state, the requested one and the result. Only 'emailVerified'
  // resists a change; the other rows take the requested state as it is.
  it.each([
    ['idle', 'sendingEmail', 'sendingEmail'],
    ['sendingEmail', 'idle', 'idle'],
    ['verifyingEmail', 'emailVerified', 'emailVerified'],
    // A re-send or a failed code that ends after the verification leaves it verified.
    ['emailVerified', 'idle', 'emailVerified'],
    ['emailVerified', 'sendingEmail', 'emailVerified'],
  ] as const)('from %s, an end asking for %s gives %s', (current, next, settled) => {
    expect(app.settleVerifyEmailState(current, next)).toBe(settled);
  });

  it('verifies with the code of the e-mail that a re-send delivers', async () => {
    await server.clearCollected();
    await app.sendVerificationEmail();
    const [mail] = await server.collected('email');
    const code = (mail?.body as { code: string }).code;
    // The wrong code goes first, which also shows that a refused attempt with status 400 doesn't
    // use up the real code.
    await expect(app.verifyEmail('not-the-code')).rejects.toMatchObject({ response: { status: 400 } });
    await app.verifyEmail(code);
  });
});

describe('deleting the account', () => {
  // The three functions left real let promises and network replies proceed, so requests to the
  // server can finish while the other timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Asks the server with the account's own token, independently of the app's session, so it still
  // gives an answer after the app has signed out.
  const userExists = async (accessToken: string) =>
    (
      await server.request('GET', '/v1/auth/user', {
        headers: { ...server.tenantHeaders, Authorization: `Bearer ${accessToken}` },
      })
    ).status === 200;

  // Checks the result, the style of both buttons and the server: the account's token still works
  // after the cancel, so no deletion went through.
  it('asks in the destructive style; a cancel sends nothing', async () => {
    const { id, accessToken } = account;
    const asked = app.answerAlerts(() => 'Cancel');
    await expect(app.deleteAccount(id)).resolves.toBe('cancelled');
    expect(asked[0]?.title).toBe('Delete account?');
    expect(asked[0]?.buttons.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    expect(await userExists(accessToken)).toBe(true);
  });

  it('a failed deletion says so and keeps the person signed in', async () => {
    const { id } = account;
    app.answerAlerts(() => 'Delete account');
    const toasts = app.installToaster();
    // Only the DELETE for this user fails, with status 500, so the error path runs while the
    // account stays intact for the next test.
    await server.setFault({ path: `/v1/users/${id}`, method: 'DELETE', status: 500 });
    await expect(app.deleteAccount(id)).resolves.toBe('failed');
    app.nextToastWindow();
    expect(toasts).toEqual([{ type: 'error', message: 'An error occurred. Please try again.' }]);
    expect(app.authenticator.getUser()?.id).toBe(id);
  });

  it('a deletion whose sign-out then fails is still a deletion, and the person is signed out', async () => {
    const { id, accessToken } = account;
    app.answerAlerts(() => 'Delete account');
    const toasts = app.installToaster();
    // Taken and bound before the spy is installed. Looking the method up inside the replacement
    // would find the replacement itself and recurse without end.
    const realLogout = app.authenticator.logout.bind(app.authenticator);
    jest.spyOn(app.authenticator, 'logout').mockImplementation(async () => {
      // The real sign-out runs before the error, so the local session is gone when the failure
      // surfaces. That is why the test can expect a null user together with the result 'deleted'.
      await realLogout();
      throw new Error('the sign-out page could not be shown');
    });
    jest.mocked(Sentry.captureException).mockClear();
    await expect(app.deleteAccount(id)).resolves.toBe('deleted');
    app.nextToastWindow();
    expect(toasts).toEqual([{ type: 'success', message: 'Account deleted.' }]);
    expect(app.authenticator.getUser()).toBeNull();
    expect(await userExists(accessToken)).toBe(false);
  });

  // Works without the account, which the test before has deleted: a null id returns before the
  // dialog, so no question is recorded.
  it('does nothing while nobody is signed in', async () => {
    const asked = app.answerAlerts(() => 'Delete account');
    await expect(app.deleteAccount(null)).resolves.toBe('signedOut');
    expect(asked).toEqual([]);
  });
});
