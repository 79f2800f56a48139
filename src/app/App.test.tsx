/*
 * Renders the root with Linking.getInitialURL mocked, and with a mocked root tree that prints the
 * URL it was handed, so the handover can be read as text. A null URL prints as "root:none", which
 * both a launch without a link and one that timed out must reach.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

jest.mock('./RootTree', () => ({
  RootTree: ({ initialUrl }: { initialUrl: string | null }) => {
    const { Text } = require('react-native');
    return <Text>{`root:${initialUrl ?? 'none'}`}</Text>;
  },
}));

describe('App and its launch', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('renders nothing when started headless', () => {
    const { AppIfNotHeadless } = require('./AppIfNotHeadless');
    const view = render(<AppIfNotHeadless isHeadless />);
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    ['a sign-in answer', 'quorvane-demo://auth/redirect?code=c&state=s'],
    ['no link', null],
  ])('hands the launch URL (%s) to the root tree once it is known', async (_name, url) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const { App } = require('./App');
    const view = render(<App />);
    // The mocked promise settles after this synchronous check, so the first drawing is still the
    // loading one.
    expect(view.toJSON()).toBeNull();
    expect(await view.findByText(`root:${url ?? 'none'}`)).toBeTruthy();
  });

  it('gives up waiting for a launch URL that never comes', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the timer can end the wait.
    jest.spyOn(Linking, 'getInitialURL').mockReturnValue(new Promise(() => undefined));
    const { App } = require('./App');
    const { LAUNCH_URL_TIMEOUT_MS } = require('./useLaunchUrl');
    const view = render(<App />);
    expect(view.toJSON()).toBeNull();
    jest.advanceTimersByTime(LAUNCH_URL_TIMEOUT_MS);
    expect(await view.findByText('root:none')).toBeTruthy();
  });
});
