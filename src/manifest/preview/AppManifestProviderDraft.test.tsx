import { request } from 'node:http';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { withDemoPlatform } from '@/testing/demoPlatform';

import { EventStreamParser, type EventStreamTransport } from './eventStream';

/** The stream over node:http, so the test talks to the real preview endpoint. */
const nodeTransport: EventStreamTransport = (url, headers, handlers) => {
  const parser = new EventStreamParser();
  let open = true;
  const req = request(url, { headers: { ...headers, Accept: 'text/event-stream' } }, (res) => {
    if (!handlers.onStatus(res.statusCode ?? 0)) {
      open = false;
      res.destroy();
      return;
    }
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      for (const message of parser.feed(chunk)) if (open) handlers.onMessage(message);
    });
    res.on('end', () => open && ((open = false), handlers.onEnd()));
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

jest.setTimeout(30_000);

describe('AppManifestProviderDraft against the demo platform', () => {
  const server = withDemoPlatform();

  function renderDraft(token: string) {
    // Required only now, once config can see the test server's address.
    const { setEventStreamTransport } = require('./appPreviewStream');
    setEventStreamTransport(nodeTransport);
    const { AppPreviewProvider, useAppPreview } = require('./AppPreviewProvider');
    const { AppManifestProviderDraft } = require('./AppManifestProviderDraft');
    const { useAppManifest } = require('../AppManifestContext');

    function Screen() {
      const manifest = useAppManifest();
      const [presses, setPresses] = useState(0);
      return (
        <Pressable onPress={() => setPresses((n) => n + 1)} testID="screen">
          <Text>{`title:${String(manifest.draftTitle ?? 'none')} presses:${presses}`}</Text>
        </Pressable>
      );
    }
    function Switch() {
      const preview = useAppPreview();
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
    await screen.findByText('title:Second draft presses:1', {}, { timeout: 10_000 });
    view.unmount();
  });

  it('a refused token shows "Preview Expired"; "Exit Preview" leaves preview mode', async () => {
    const view = renderDraft('not-a-preview-token');
    await screen.findByText('Preview Expired', {}, { timeout: 10_000 });
    expect(screen.getByText(/This preview has expired/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Exit Preview')));
    await waitFor(() => expect(screen.getByText('published')).toBeTruthy());
    view.unmount();
  });
});
