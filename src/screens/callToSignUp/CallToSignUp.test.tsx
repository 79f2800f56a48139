/*
 * Tests the sign-up call at two levels: the pure function that turns four facts into a state, and
 * the rendered component with its reported states and buttons. The component runs inside the real
 * authentication provider, with a manifest whose features each test chooses. Sign-in and
 * registration are replaced by spies, so a press is judged by the call it makes. The parental gate
 * is answered through the real text prompt, which is mounted beside the component.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { authenticator, AuthProvider } from '@/api/auth';
import { TextPromptHost } from '@/common/textPrompt';
import { AppManifestContext } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { startTranslations } from '@/shell/__fixtures__/page';

import { TokensAt } from '../__fixtures__/tokens';
import { CallToSignUp, getCallToSignUpState, type CallToSignUpState } from './CallToSignUp';

beforeAll(async () => {
  await startTranslations();
  // Initialized once for the file and shared by the tests. Those that expect 'visible' rely on it
  // ending with nobody signed in.
  await authenticator.initialize(null);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Supplies the contexts the component is rendered in: authentication, manifest, route and design
 * tokens. The prompt host sits inside them too, as the parental gate's question needs a place to
 * be drawn.
 */
function Providers({ features, children }: { features: Record<string, unknown>; children: ReactNode }) {
  const manifest = makeTestManifest({ features });
  return (
    <AuthProvider authenticator={authenticator} initialUrl={null} onError={() => {}}>
      <AppManifestContext.Provider value={{ manifest, refreshManifest: async () => undefined }}>
        <NavigationRouteContext.Provider value={{ key: 'library', name: '/tabs/library/index', params: {} } as never}>
          <TokensAt>
            {children}
            <TextPromptHost />
          </TokensAt>
        </NavigationRouteContext.Provider>
      </AppManifestContext.Provider>
    </AuthProvider>
  );
}

async function renderCall(features: Record<string, unknown>, showLogo = false) {
  // Returned by reference and appended to on each report, so a test can keep waiting on the same
  // array after the render.
  const states: CallToSignUpState[] = [];
  render(
    <Providers features={features}>
      <CallToSignUp showLogo={showLogo} onStateChange={(state) => states.push(state)} />
    </Providers>,
  );
  // Lets pending promises, such as the reading of the sign-in state, settle inside act before the
  // caller looks at the result.
  await act(async () => undefined);
  return states;
}

describe('getCallToSignUpState', () => {
  // The rows show which fact wins. Accounts switched off give 'hidden' even while nothing is
  // ready, and a signed-in user gives 'hidden' without waiting for the logo. Only a signed-out
  // user waits for it: the same facts change from 'loading' to 'visible' when logoReady becomes
  // true.
  it.each([
    ['user accounts off', { userAccounts: false, ready: false, signedIn: false, logoReady: false }, 'hidden'],
    ['auth still loading', { userAccounts: true, ready: false, signedIn: false, logoReady: true }, 'loading'],
    ['signed out, logo not ready', { userAccounts: true, ready: true, signedIn: false, logoReady: false }, 'loading'],
    ['signed out, logo ready', { userAccounts: true, ready: true, signedIn: false, logoReady: true }, 'visible'],
    ['signed in', { userAccounts: true, ready: true, signedIn: true, logoReady: false }, 'hidden'],
  ] as const)('%s', (_name, facts, expected) => {
    expect(getCallToSignUpState(facts)).toBe(expected);
  });
});

describe('CallToSignUp', () => {
  it('with user accounts off draws nothing and reports "hidden"', async () => {
    const states = await renderCall({ userAccounts: false });
    expect(screen.queryByTestId('call-to-sign-up')).toBeNull();
    // The last report is what counts, since earlier ones may describe passing states.
    expect(states.at(-1)).toBe('hidden');
  });

  it('without the logo is "visible" once the sign-in state is read, and its buttons open registration and sign-in', async () => {
    // Both spies resolve at once, so the buttons' handlers complete without opening a real page.
    const register = jest.spyOn(authenticator, 'register').mockResolvedValue(undefined);
    const login = jest.spyOn(authenticator, 'login').mockResolvedValue(undefined);
    const states = await renderCall({ userAccounts: true });
    expect(states.at(-1)).toBe('visible');
    expect(screen.getByText('Create an account')).toBeTruthy();
    expect(screen.getByText('Create a free account to unlock your library.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('call-to-sign-up-create-free-account'));
    // Waited for, because the press may reach the authenticator only after asynchronous steps.
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('link', { name: 'Sign In' }));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
  });

  it('with the logo waits for it: a tenant without a logo counts as ready', async () => {
    const states = await renderCall({ userAccounts: true }, true);
    await waitFor(() => expect(states.at(-1)).toBe('visible'));
    // The array keeps the whole history, so this proves that the component reported 'loading' at
    // some time before it ended as 'visible'.
    expect(states).toContain('loading');
  });

  it('behind the parental gate, registration opens only for an adult answer', async () => {
    const register = jest.spyOn(authenticator, 'register').mockResolvedValue(undefined);
    await renderCall({ userAccounts: true, parentalGateway: true });

    fireEvent.press(screen.getByTestId('call-to-sign-up-create-free-account'));
    // A birth year eight years back, computed from the clock so that it stays a child's answer: in
    // 2030 it types 2022.
    fireEvent.changeText(await screen.findByTestId('text-prompt-input'), String(new Date().getFullYear() - 8));
    fireEvent.press(screen.getByTestId('text-prompt-ok'));
    // The prompt has to be gone before the next check; while it was still open, the missing call
    // would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('text-prompt-input')).toBeNull());
    expect(register).not.toHaveBeenCalled();

    // Pressing again opens a fresh prompt, so the refusal isn't final. The year 1970 passes as an
    // adult's, and the single call counted afterwards belongs to this second answer.
    fireEvent.press(screen.getByTestId('call-to-sign-up-create-free-account'));
    fireEvent.changeText(await screen.findByTestId('text-prompt-input'), '1970');
    fireEvent.press(screen.getByTestId('text-prompt-ok'));
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
  });
});
