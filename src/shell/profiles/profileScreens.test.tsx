/* The profile form and screens against the demo platform, signed in as an account of their own. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, Dimensions, StyleSheet, type AlertButton } from 'react-native';

import { modules } from '@/testing/modules';
import { lazyModule, withScreenTest } from '@/testing/screenTest';

type ProfilesModule = typeof import('@/shell/profiles');

const screenTest = withScreenTest({
  resetAfterEach: true,
  wire: ['settings'],
  consoleErrors: 'shown',
  session: { email: 'profiles@example.test', password: 'pass-profiles-1', create: 'Owner' },
});
const { server, user } = screenTest;
const { auth, query, activeProfile, logging, manifest: manifestModule } = screenTest.modules;
const p = lazyModule(() => require('@/shell/profiles') as ProfilesModule);
const overlayRoot = lazyModule(
  () => require('../../ui/__fixtures__/OverlayRoot') as typeof import('../../ui/__fixtures__/OverlayRoot'),
);

jest.setTimeout(30_000);

const PICTURES = ['https://img.test/fox.png', 'https://img.test/owl.png', 'https://img.test/seal.png'];
const manifest = (profileImages: string[] | null = PICTURES) =>
  ({
    created: 1,
    tabs: [],
    pages: [],
    modules: [],
    features: { profiles: { enabled: true, ...(profileImages ? { profileImages } : {}) } },
  }) as never;

function Providers({ children, pictures = PICTURES }: { children?: ReactNode; pictures?: string[] | null }) {
  const value = { manifest: manifest(pictures), refreshManifest: async () => undefined };
  return (
    <query.QueryClientProvider client={query.queryClient}>
      <auth.AuthProvider authenticator={auth.authenticator} initialUrl={null} onError={() => undefined}>
        <overlayRoot.OverlayRoot width={Dimensions.get('window').width}>
          <manifestModule.AppManifestContext.Provider value={value}>
            {children}
          </manifestModule.AppManifestContext.Provider>
        </overlayRoot.OverlayRoot>
      </auth.AuthProvider>
    </query.QueryClientProvider>
  );
}

const api = () => ({ ...server.tenantHeaders, Authorization: `Bearer ${user.accessToken}` });
const serverProfiles = async () =>
  (
    await server.request<{ profiles: { id: string; name: string }[] }>('GET', `/v1/users/${user.id}/profiles`, {
      headers: api(),
    })
  ).data.profiles;
async function addServerProfile(name: string): Promise<string> {
  const answer = await server.request<{ profile: { id: string } }>('POST', `/v1/users/${user.id}/profiles`, {
    headers: api(),
    json: { name, image: PICTURES[0] },
  });
  return answer.data.profile.id;
}
async function removeServerProfiles() {
  for (const profile of await serverProfiles()) {
    await server.request('DELETE', `/v1/users/${user.id}/profiles/${profile.id}`, { headers: api() });
  }
}
const cachedProfiles = () =>
  query.queryClient.getQueryData<import('@/storage/activeProfile').ProfilesResponse>(
    query.getQueryKey(auth.authenticator.getUser(), activeProfile.PROFILES_QUERY_KEY),
  );

let requests: string[];
let offRequests: () => void;
const toastError = () => jest.mocked(logging.toast.error);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pressPicture = (index: number) => fireEvent.press(screen.getAllByTestId('profile-button')[index]!);
const settle = () => act(async () => undefined);

beforeEach(() => {
  requests = [];
  const { profilesOverlay, ProfilesOverlayEvent } = activeProfile;
  const offs = [
    profilesOverlay.on(ProfilesOverlayEvent.RequestOpen, ({ screen: s }) => void requests.push(`open ${s.name}`)),
    profilesOverlay.on(ProfilesOverlayEvent.RequestBack, () => void requests.push('back')),
    profilesOverlay.on(ProfilesOverlayEvent.RequestClose, () => void requests.push('close')),
  ];
  offRequests = () => offs.forEach((off) => off());
  jest.spyOn(logging.toast, 'error').mockImplementation(() => undefined);
  jest.spyOn(logging.toast, 'hide').mockImplementation(() => undefined);
});

afterEach(async () => {
  offRequests();
  jest.restoreAllMocks();
  query.queryClient.clear();
  await removeServerProfiles();
});

describe('profile names', () => {
  it.each`
    user                                                                   | name
    ${{ firstName: 'Ada', lastName: 'Lovelace', fullName: 'Countess' }}    | ${'Ada Lovelace'}
    ${{ lastName: 'Lovelace', fullName: 'Countess' }}                      | ${'Lovelace'}
    ${{ firstName: '', lastName: null, fullName: 'Countess of Lovelace' }} | ${'Countess of Lovelace'}
    ${{}}                                                                  | ${''}
  `('getNameOfUser of $user is "$name"', ({ user: record, name }) => {
    expect(p.getNameOfUser(record)).toBe(name);
  });

  it.each`
    user                                                      | name
    ${{ profileName: 'Me', firstName: 'Ada' }}                | ${'Me'}
    ${{ data: { profileName: 'From data' }, firstName: 'A' }} | ${'From data'}
    ${{ firstName: 'Ada', lastName: 'Lovelace' }}             | ${'Ada Lovelace'}
    ${{ fullName: 'Countess' }}                               | ${'Countess'}
    ${{}}                                                     | ${'Default'}
  `('getDefaultProfileName of $user is "$name"', ({ user: record, name }) => {
    expect(p.getDefaultProfileName(record)).toBe(name);
  });
});

describe('ProfileDetail', () => {
  const originalWindow = Dimensions.get('window');
  const setWindow = (width: number) => act(() => Dimensions.set({ window: { ...originalWindow, width } }));
  afterEach(() => setWindow(originalWindow.width));

  const form = (props: Partial<import('@/shell/profiles').ProfileDetailProps> = {}) => (
    <p.ProfileDetail
      title="Edit profile"
      footerSecondary={{ text: 'Cancel', onPress: jest.fn() }}
      footerPrimary={{ text: 'Done', onPress: jest.fn() }}
      {...props}
    />
  );
  const ring = (index: number) => screen.getAllByTestId(/^profile-button-ring/)[index]!.props.testID as string;

  it("puts a picture that is not among the manifest's first, highlighted", async () => {
    render(<Providers>{form({ image: 'https://img.test/own.png' })}</Providers>);
    await settle();
    expect(p.getProfilePictures(manifest(), 'https://img.test/own.png')).toEqual([
      'https://img.test/own.png',
      ...PICTURES,
    ]);
    expect(ring(0)).toBe('profile-button-ring-highlighted');
    expect(ring(1)).toBe('profile-button-ring');
    pressPicture(2);
    expect(ring(0)).toBe('profile-button-ring');
    expect(ring(2)).toBe('profile-button-ring-highlighted');
  });

  it('names each picture of the strip, which draws no caption, and tells which one is chosen', async () => {
    render(<Providers>{form({ image: PICTURES[1] })}</Providers>);
    await settle();
    const pictures = () =>
      screen
        .getAllByTestId('profile-button')
        .map((button) => [button.props['aria-label'] ?? button.props.accessibilityLabel, button.props['aria-pressed']]);
    expect(pictures()).toEqual(PICTURES.map((_, index) => [`Image ${index + 1}`, index === 1]));
    pressPicture(0);
    expect(pictures()[0]).toEqual(['Image 1', true]);
    expect(pictures()[1]).toEqual(['Image 2', false]);
  });

  it('shows the strip, empty, when the manifest lists no pictures', async () => {
    render(<Providers pictures={null}>{form()}</Providers>);
    await settle();
    expect(screen.getByTestId('profile-detail-pictures')).toBeTruthy();
    expect(screen.queryAllByTestId('profile-button')).toHaveLength(0);
  });

  it.each`
    width  | narrow   | radius | padding
    ${456} | ${true}  | ${0}   | ${16}
    ${464} | ${true}  | ${0}   | ${16}
    ${465} | ${false} | ${4}   | ${24}
  `('a window $width wide is narrow: $narrow', async ({ width, narrow, radius, padding }) => {
    setWindow(width);
    render(<Providers>{form()}</Providers>);
    await settle();
    expect(p.isNarrowProfileWindow(width, 24)).toBe(narrow);
    const strip = StyleSheet.flatten(screen.getByTestId('profile-detail-pictures').props.style);
    expect(strip).toMatchObject({ borderRadius: radius, maxWidth: narrow ? undefined : 416 });
    const list = screen.UNSAFE_getByProps({ id: 'profile-detail' }).props;
    expect([list.paddingStart, list.paddingEnd]).toEqual([padding, padding]);
    expect(list.viewSize).toEqual({ width: Math.min(416, width), height: 104 });
  });

  it('ignores a second press while its action runs; the other button stays usable', async () => {
    let finish = () => {};
    const primary = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const secondary = jest.fn();
    render(
      <Providers>
        {form({
          footerPrimary: { text: 'Done', onPress: primary },
          footerSecondary: { text: 'Cancel', onPress: secondary },
        })}
      </Providers>,
    );
    await settle();
    fireEvent.changeText(screen.getByTestId('profile-detail-name'), '  Ada ');
    press('profile-detail-primary-done');
    press('profile-detail-primary-done');
    press('profile-detail-secondary-cancel');
    expect(primary).toHaveBeenCalledTimes(1);
    expect(primary).toHaveBeenCalledWith({ name: '  Ada ', image: undefined });
    expect(secondary).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    press('profile-detail-primary-done');
    expect(primary).toHaveBeenCalledTimes(2);
  });

  it('keeps the name and picture it first showed when the given ones change', async () => {
    const view = render(<Providers>{form({ name: 'Ada', image: PICTURES[1] })}</Providers>);
    await settle();
    view.rerender(<Providers>{form({ name: 'Grace', image: PICTURES[2] })}</Providers>);
    expect(screen.getByTestId('profile-detail-name').props.value).toBe('Ada');
    expect(ring(1)).toBe('profile-button-ring-highlighted');
  });
});

describe('the add screen', () => {
  it('refuses a blank name, then a missing picture, and sends the trimmed name with the picture', async () => {
    render(
      <Providers>
        <p.ProfilesAddScreen />
      </Providers>,
    );
    await settle();
    fireEvent.changeText(screen.getByTestId('profile-detail-name'), '   ');
    press('profile-detail-primary-done');
    await waitFor(() => expect(toastError()).toHaveBeenLastCalledWith('Please enter your name.', { replace: true }));
    fireEvent.changeText(screen.getByTestId('profile-detail-name'), '  Ada  ');
    press('profile-detail-primary-done');
    await waitFor(() =>
      expect(toastError()).toHaveBeenLastCalledWith('Please select a profile image.', { replace: true }),
    );
    expect(await serverProfiles()).toEqual([]);
    expect(requests).toEqual([]);
    // The checks that failed left their error up.
    expect(logging.toast.hide).not.toHaveBeenCalled();

    pressPicture(1);
    press('profile-detail-primary-done');
    await waitFor(() => expect(requests).toEqual(['back']));
    expect((await serverProfiles()).map((profile) => profile.name)).toEqual(['Ada']);
    // The save took the error away.
    expect(logging.toast.hide).toHaveBeenCalledTimes(1);
  });

  it("reports a refused name with the platform's message and stays", async () => {
    await addServerProfile('Ada');
    render(
      <Providers>
        <p.ProfilesAddScreen />
      </Providers>,
    );
    await settle();
    fireEvent.changeText(screen.getByTestId('profile-detail-name'), 'Ada');
    pressPicture(0);
    press('profile-detail-primary-done');
    await waitFor(() =>
      expect(toastError()).toHaveBeenCalledWith('You already have a profile with the name \u201cAda\u201d.', {
        replace: true,
      }),
    );
    expect(requests).toEqual([]);
  });

  it('"Cancel" goes back', async () => {
    render(
      <Providers>
        <p.ProfilesAddScreen />
      </Providers>,
    );
    await settle();
    press('profile-detail-secondary-cancel');
    await waitFor(() => expect(requests).toEqual(['back']));
  });
});

describe('the manage and select screens', () => {
  it('offers "Add profile" below the limit and drops it at once when an add reaches it', async () => {
    for (const name of ['One', 'Two', 'Three', 'Four']) await addServerProfile(name);
    render(
      <Providers>
        <p.ProfilesManageScreen />
        <p.ProfilesAddScreen />
      </Providers>,
    );
    await waitFor(() => expect(screen.getByText('Four')).toBeTruthy());
    // The add screen's title, and the manage screen's button.
    expect(screen.getAllByText('Add profile')).toHaveLength(2);
    // The account's own profile first, under its profile name.
    expect(screen.getAllByText(/^(Owner|One|Two|Three|Four)$/).map((node) => node.props.children)).toEqual([
      'Owner',
      'One',
      'Two',
      'Three',
      'Four',
    ]);
    fireEvent.changeText(screen.getByTestId('profile-detail-name'), 'Five');
    // The manage screen's six buttons come first, then the form's pictures.
    pressPicture(6);
    press('profile-detail-primary-done');
    await waitFor(() => expect(screen.getAllByText('Add profile')).toHaveLength(1));
    expect(cachedProfiles()?.profiles.map((profile) => profile.name)).toEqual(['One', 'Two', 'Three', 'Four', 'Five']);
  });

  it.each`
    profiles   | request
    ${[]}      | ${'close'}
    ${['Kid']} | ${'open select'}
  `('"Done" with $profiles requests "$request"', async ({ profiles, request }) => {
    for (const name of profiles) await addServerProfile(name);
    render(
      <Providers>
        <p.ProfilesManageScreen />
      </Providers>,
    );
    await waitFor(() => expect(screen.getByText('Add profile')).toBeTruthy());
    press('manage-profiles-done');
    await waitFor(() => expect(requests).toEqual([request]));
  });

  it('choosing a profile sets it active and closes the overlay', async () => {
    const kidId = await addServerProfile('Kid');
    render(
      <Providers>
        <p.ProfilesSelectScreen />
      </Providers>,
    );
    await waitFor(() => expect(screen.getByText('Kid')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Kid'));
    await waitFor(() => expect(requests).toEqual(['close']));
    await waitFor(async () => expect(await activeProfile.getActiveProfile()).toEqual({ state: 'set', id: kidId }));
    fireEvent.press(screen.getByLabelText('Owner'));
    await waitFor(async () => expect(await activeProfile.getActiveProfile()).toEqual({ state: 'set', id: null }));
  });
});

describe('the edit screen', () => {
  const renderEdit = async (profileId?: string) => {
    render(
      <Providers>
        <p.ProfilesEditScreen profileId={profileId} />
      </Providers>,
    );
    await waitFor(() => expect(screen.getByTestId('profile-detail-name')).toBeTruthy());
  };

  it('sends nothing when neither name nor picture changed, and goes back', async () => {
    const id = await addServerProfile('Kid');
    const { apiClient } = modules.api();
    const patch = jest.spyOn(apiClient, 'patch');
    await renderEdit(id);
    expect(screen.getByTestId('profile-detail-name').props.value).toBe('Kid');
    fireEvent.changeText(screen.getByTestId('profile-detail-name'), ' Kid ');
    press('profile-detail-primary-done');
    await waitFor(() => expect(requests).toEqual(['back']));
    expect(patch).not.toHaveBeenCalled();
  });

  it('renames a profile on the platform and in the cached list', async () => {
    const id = await addServerProfile('Kid');
    await renderEdit(id);
    fireEvent.changeText(screen.getByTestId('profile-detail-name'), 'Teen');
    press('profile-detail-primary-done');
    await waitFor(() => expect(requests).toEqual(['back']));
    expect((await serverProfiles()).map((profile) => profile.name)).toEqual(['Teen']);
    expect(cachedProfiles()?.profiles.map((profile) => profile.name)).toEqual(['Teen']);
  });

  it('deletes a profile once confirmed, and nothing when declined', async () => {
    const id = await addServerProfile('Kid');
    let answer: 'Delete' | 'Cancel' = 'Cancel';
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      buttons?.find((button) => button.text === answer)?.onPress?.();
    });
    await renderEdit(id);
    press('profile-detail-secondary-delete');
    await settle();
    expect(alert).toHaveBeenLastCalledWith(
      'Are you sure?',
      'Deleting a profile cannot be undone.',
      expect.anything(),
      expect.anything(),
    );
    expect(await serverProfiles()).toHaveLength(1);
    answer = 'Delete';
    press('profile-detail-secondary-delete');
    await waitFor(() => expect(requests).toEqual(['back']));
    expect(await serverProfiles()).toEqual([]);
    expect(cachedProfiles()?.profiles).toEqual([]);
  });

  it('edits the default profile through the user record, with "Default profile" as a plain label', async () => {
    await renderEdit();
    expect(screen.getByTestId('profile-detail-name').props.value).toBe('Owner');
    expect(screen.queryByTestId('profile-detail-secondary-default-profile')).toBeNull();
    expect(screen.getByText('Default profile')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-detail-name'), 'Boss');
    pressPicture(2);
    press('profile-detail-primary-done');
    await waitFor(() => expect(requests).toEqual(['back']));
    const info = await server.request<{ profileName: string; profilePic: string }>('GET', '/v1/auth/user', {
      headers: api(),
    });
    expect(info.data).toMatchObject({ profileName: 'Boss', profilePic: PICTURES[2] });
    const cached = query.queryClient.getQueryData<{ profileName: string }>(
      query.getQueryKey(auth.authenticator.getUser(), 'user-info'),
    );
    expect(cached?.profileName).toBe('Boss');
    // Back to how the account was.
    await server.request('PATCH', `/v1/users/${user.id}`, { headers: api(), json: { profileName: 'Owner' } });
  });

  it('says so and stays when the account record has not loaded', async () => {
    const id = await addServerProfile('Kid');
    await server.setFault({ path: '/v1/auth/user', status: 500, count: 20 });
    await renderEdit(id);
    fireEvent.changeText(screen.getByTestId('profile-detail-name'), 'Teen');
    press('profile-detail-primary-done');
    await waitFor(() =>
      expect(toastError()).toHaveBeenCalledWith('Something went wrong, please try again.', { replace: true }),
    );
    expect(requests).toEqual([]);
    expect((await serverProfiles()).map((profile) => profile.name)).toEqual(['Kid']);
  });
});
