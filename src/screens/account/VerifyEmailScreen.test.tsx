import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { signInWithStoredSession, withDemoPlatform } from '@/testing/demoPlatform';
import { sleep } from '@/testing/time';

type App = typeof import('./VerifyEmailScreen') &
  typeof import('@/api/auth') &
  typeof import('@/content/query') &
  typeof import('@/routes/__fixtures__/manifest') &
  typeof import('@/shell/__fixtures__/page');

const server = withDemoPlatform({ resetAfterEach: true });
let app: App;
let account: { id: string; accessToken: string };
const email = `verify-screen-${Date.now()}@example.com`;

beforeAll(async () => {
  require('@nozbe/watermelondb/utils/common/logger').default.silence();
  app = {
    ...require('./VerifyEmailScreen'),
    ...require('@/api/auth'),
    ...require('@/content/query'),
    ...require('@/routes/__fixtures__/manifest'),
    ...require('@/shell/__fixtures__/page'),
  } as App;
  await app.startTranslations();
  await server.createUser(email, 'secret-pass-1');
  account = await signInWithStoredSession(server, { email, password: 'secret-pass-1' });
});

// The screen is unmounted before this runs: each test lets the page state's fade end itself.
afterEach(() => app.queryClient.clear());

function renderScreen(params: object = {}) {
  const Page = app.makePageWrapper({
    manifest: app.makeTestManifest(),
    entry: { name: '/menu/account/verify-email', params },
  });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Page>
      <app.AuthProvider authenticator={app.authenticator} initialUrl={null} onError={() => {}}>
        {children}
      </app.AuthProvider>
    </Page>
  );
  return app.renderSettled(
    <Wrapper>
      <app.VerifyEmailScreen />
    </Wrapper>,
  );
}

const api = (method: string, path: string, json?: unknown) =>
  server.request(method, `/v1${path}`, {
    headers: { ...server.tenantHeaders, Authorization: `Bearer ${account.accessToken}` },
    json,
  });

describe('the e-mail verification screen', () => {
  it('a wrong code leaves the re-send view', async () => {
    await renderScreen({ code: 'not-a-code' });
    await screen.findByTestId('email-unverified-resend-link', {}, { timeout: 5000 });
    expect(
      screen.getByText(`We sent an email to ${email} that includes instructions for verifying your email`),
    ).toBeTruthy();
    await act(() => sleep(50));
  });

  it('a re-send that ends after the address was verified elsewhere leaves the screen verified', async () => {
    await renderScreen();
    const resend = await screen.findByTestId('email-unverified-resend-link', {}, { timeout: 5000 });
    // The loading overlay's fade-out ends before the test goes on to talk to the server.
    await act(() => sleep(50));
    // A code of the address, as the e-mail of an earlier re-send brings it.
    await server.clearCollected();
    expect((await api('PUT', '/auth/verify-email')).status).toBe(202);
    const code = ((await server.collected('email'))[0]?.body as { code: string }).code;

    await server.setFault({ path: '/v1/auth/verify-email', method: 'PUT', action: 'delay', delayMs: 4000 });
    fireEvent.press(resend);
    // Verified on another device while the re-send still runs; the next poll shows it.
    expect((await api('POST', '/auth/verify-email', { code })).status).toBe(200);
    await screen.findByTestId('email-verified-view-account', {}, { timeout: 5000 });

    // The re-send ends now; the screen stays verified.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 4000)));
    expect(screen.getByTestId('email-verified-view-account')).toBeTruthy();
    expect(screen.queryByTestId('email-unverified-resend-link')).toBeNull();
    expect(screen.getByText(`Your email ${email} has been verified. Thank you!`)).toBeTruthy();
  }, 20_000);
});
