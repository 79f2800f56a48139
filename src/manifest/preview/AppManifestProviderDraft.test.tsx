/*
 * Runs the draft manifest provider against a demo server, with a real event stream carried over
 * Node's HTTP client. A test publishes a draft, the stream announces it, the provider fetches
 * again, and a small screen prints the title it received. The screen also prints a press count
 * held in its own state, which would fall back to 0 if it were mounted anew. Other cases delay or
 * fail the stream and the fetch to check recovery, ordering and a refused token.
 */
import { request } from 'node:http';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { withDemoPlatform } from '@/testing/demoPlatform';

import { EventStreamParser, type EventStreamTransport } from './eventStream';

/** The stream over node:http, so the test talks to the real preview endpoint. */
const nodeTransport: EventStreamTransport = (url, headers, handlers) => {
  const parser = new EventStreamParser();
  // Cleared before onEnd or onFailure is called, so a connection reports at most one of them, and
  // none after close.
  let open = true;
  const req = request(url, { headers: { ...headers, Accept: 'text/event-stream' } }, (res) => {
    // A false answer from onStatus refuses the response; the flag is cleared first so that
    // destroying it triggers no further handler.
    if (!handlers.onStatus(res.statusCode ?? 0)) {
      open = false;
      res.destroy();
      return;
    }
    // Decoding in the stream keeps a character whose bytes are split over two chunks intact.
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      // The flag is tested for each message, because a handler may close the stream while messages
      // of the same chunk are still waiting.
      for (const message of parser.feed(chunk)) if (open) handlers.onMessage(message);
    });
    res.on('end', () => open && ((open = false), handlers.onEnd()));
    // An 'error' event without a listener would be thrown and could bring down the test run.
    res.on('error', () => undefined);
  });
  req.on('error', (error) => open && ((open = false), handlers.onFailure(error)));
  req.end();
  return {
    close: () => {
      open = false;
      req.destroy();
    },
    retryMs: () => 50,
  };
};

// Jest's default limit of 5 seconds would end a test before its waits of up to 10 seconds could
// finish.
jest.setTimeout(30_000);

describe('AppManifestProviderDraft against the demo platform', () => {
  const server = withDemoPlatform();

  function renderDraft(token: string, transport: EventStreamTransport = nodeTransport) {
    // Required only now, once config can see the test server's address.
    const { setEventStreamTransport } = require('./appPreviewStream');
    // Set before rendering, so that the first connection already goes through the given transport.
    setEventStreamTransport(transport);
    const { AppPreviewProvider, useAppPreview } = require('./AppPreviewProvider');
    const { AppManifestProviderDraft } = require('./AppManifestProviderDraft');
    const { useAppManifest } = require('../AppManifestContext');

    function Screen() {
      const manifest = useAppManifest();
      // Local state survives an update of the manifest but not a remount, so the count shows
      // whether the screens were kept.
      const [presses, setPresses] = useState(0);
      return (
        <Pressable onPress={() => setPresses((n) => n + 1)} testID="screen">
          <Text>{`title:${String(manifest.draftTitle ?? 'none')} presses:${presses}`}</Text>
        </Pressable>
      );
    }
    function Switch() {
      const preview = useAppPreview();
      // The draft provider is mounted just while preview is on; the text 'published' is what the
      // exit test waits for.
      return preview.state === 'on' ? (
        <AppManifestProviderDraft>
          <Screen />
        </AppManifestProviderDraft>
      ) : (
        <Text>published</Text>
      );
    }
    return render(
      <AppPreviewProvider initialUrl={`quorvane-demo://tabs/home?appPreviewToken=${token}`}>
        <Switch />
      </AppPreviewProvider>,
    );
  }

  it('refetches on "ManifestChange" without rebuilding the screens', async () => {
    const view = renderDraft(server.previewToken);
    await screen.findByText(/^title:none presses:0$/);
    fireEvent.press(screen.getByTestId('screen'));
    await screen.findByText('title:none presses:1');
    await server.publishManifest('draft', { draftTitle: 'Second draft' });
    // The new title together with the count of 1 proves both points at once: the draft was fetched
    // again and the screen was not remounted.
    await screen.findByText('title:Second draft presses:1', {}, { timeout: 10_000 });
    view.unmount();
  });

  it('catches up with a change announced while its stream was down', async () => {
    // The first connection gets no answer (a tunnel) when the test says; the next ones are real.
    let cut: (() => void) | undefined;
    const flaky: EventStreamTransport = (url, headers, handlers) => {
      // cut is set by the first connection, so its presence sends later connections to the real
      // server.
      if (cut) return nodeTransport(url, headers, handlers);
      let open = true;
      cut = () => open && ((open = false), handlers.onFailure(new Error('offline')));
      return { close: () => void (open = false), retryMs: () => 50 };
    };
    const view = renderDraft(server.previewToken, flaky);
    // The pattern accepts any title, so the test does not depend on which draft the server holds
    // at the start.
    await screen.findByText(/^title:.* presses:0$/);
    // Published while the first connection is still silent, so no message can announce it there;
    // the title has to come from catching up after the reconnect.
    await server.publishManifest('draft', { draftTitle: 'Missed draft' });
    act(() => cut?.());
    await screen.findByText('title:Missed draft presses:0', {}, { timeout: 10_000 });
    view.unmount();
  });

  it('an answer that comes after a newer one never replaces it', async () => {
    const source = require('../appManifestSource') as typeof import('../appManifestSource');
    // Taken before the spy is installed; read afterwards, it would be the mock itself and call
    // itself without end.
    const fetchDraft = source.getRemoteAppManifest;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const spy = jest.spyOn(source, 'getRemoteAppManifest').mockImplementation(async (args) => {
      calls += 1;
      const answer = await fetchDraft(args);
      // The second fetch takes its answer now and delivers it last.
      if (calls === 2) await held;
      return answer;
    });
    try {
      const view = renderDraft(server.previewToken);
      await screen.findByText(/^title:.* presses:0$/);
      await server.publishManifest('draft', { draftTitle: 'Older draft' });
      // The newer draft is published only after the second fetch has begun, which keeps the two
      // changes from sharing one fetch.
      await waitFor(() => expect(calls).toBe(2));
      await server.publishManifest('draft', { draftTitle: 'Newer draft' });
      await screen.findByText('title:Newer draft presses:0', {}, { timeout: 10_000 });
      // The pause gives the released answer time to reach the provider. Without it the check below
      // could pass before the old answer had any chance to replace the newer one.
      await act(async () => {
        release();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.getByText('title:Newer draft presses:0')).toBeTruthy();
      view.unmount();
    } finally {
      // Done in finally, so a failed expectation does not leave the mock in place for the next
      // test.
      spy.mockRestore();
    }
  });

  it('fetches the draft again once the device is out of a tunnel in which a change could not be fetched', async () => {
    const source = require('../appManifestSource') as typeof import('../appManifestSource');
    const network = require('@/common/network') as typeof import('@/common/network');
    const netInfo = require('@react-native-community/netinfo') as { fetch: jest.Mock };
    // Changes what the mocked NetInfo reports, then has the network module read it, since changing
    // the mock alone notifies nobody.
    const setReachable = async (reachable: boolean) => {
      netInfo.fetch.mockResolvedValue({
        type: reachable ? 'wifi' : 'none',
        isConnected: reachable,
        isInternetReachable: reachable,
      });
      await act(async () => void (await network.getNetworkState()));
    };
    const fetchDraft = source.getRemoteAppManifest;
    let inTunnel = false;
    let calls = 0;
    const spy = jest.spyOn(source, 'getRemoteAppManifest').mockImplementation(async (args) => {
      calls += 1;
      // Only the fetch fails in the tunnel. The event stream stays connected, so the change is
      // still announced but cannot be loaded.
      if (inTunnel) throw new Error('Network Error');
      return fetchDraft(args);
    });
    try {
      await setReachable(true);
      const view = renderDraft(server.previewToken);
      await screen.findByText(/^title:.* presses:0$/);
      inTunnel = true;
      await setReachable(false);
      await server.publishManifest('draft', { draftTitle: 'Edited in the tunnel' });
      // Waits for the failed attempt. Leaving the tunnel earlier would let the announced fetch
      // succeed, and the retry would not be tested.
      await waitFor(() => expect(calls).toBe(2));
      expect(screen.queryByText('title:Edited in the tunnel presses:0')).toBeNull();
      inTunnel = false;
      // Nothing is published after this, so the title can come only from a fetch made once the
      // device is reachable again.
      await setReachable(true);
      await screen.findByText('title:Edited in the tunnel presses:0', {}, { timeout: 10_000 });
      view.unmount();
    } finally {
      spy.mockRestore();
    }
  });

  it('a refused token shows "Preview Expired"; "Exit Preview" leaves preview mode', async () => {
    // The server does not know this token, so the expired notice has to appear without any draft
    // being shown first.
    const view = renderDraft('not-a-preview-token');
    await screen.findByText('Preview Expired', {}, { timeout: 10_000 });
    expect(screen.getByText(/This preview has expired/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Exit Preview')));
    await waitFor(() => expect(screen.getByText('published')).toBeTruthy());
    view.unmount();
  });
});
