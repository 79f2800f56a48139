import { act, fireEvent, screen } from '@testing-library/react-native';

import { lazyModule, PHONE_INSETS, withScreenTest } from '@/testing/screenTest';
import { sleep } from '@/testing/time';

type App = typeof import('./VerifyEmailScreen') & typeof import('@/routes/__fixtures__/manifest');

const email = `verify-screen-${Date.now()}@example.com`;
const screenTest = withScreenTest({
  resetAfterEach: true,
  wire: [],
  consoleErrors: 'shown',
  session: { email, password: 'secret-pass-1', create: true },
});
const { server, user: account } = screenTest;
const app = lazyModule(
  () => ({ ...require('./VerifyEmailScreen'), ...require('@/routes/__fixtures__/manifest') }) as App,
);

// The screen is unmounted after each test: each test lets the page state's fade end itself.
function renderScreen(params: object = {}) {
  return screenTest.renderSettled(<app.VerifyEmailScreen />, {
    manifest: app.makeTestManifest(),
    entry: { name: '/menu/account/verify-email', params },
    insets: PHONE_INSETS,
  });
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
