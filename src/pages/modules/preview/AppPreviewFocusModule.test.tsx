/*
 * Runs the focus component inside a real preview provider, with the network side replaced by a
 * transport that records each connection. A test plays the server by calling the recorded
 * handlers, then looks at the scroll calls on a fake page list. The transport has to be in place
 * before anything renders.
 */
import { act, render } from '@testing-library/react-native';

import { AppPreviewProvider } from '@/manifest/preview';
import { setEventStreamTransport } from '@/manifest/preview/appPreviewStream';
import type { EventStreamHandlers, EventStreamTransport } from '@/manifest/preview/eventStream';
import type { ModuleLayoutListHandle } from '@/shell';
import { OverlayRoot } from '@/ui/__fixtures__/OverlayRoot';

import { AppPreviewFocusModule } from './AppPreviewFocusModule';

/**
 * Shared by the tests and not emptied between them, so a later test compares with the count it
 * started from.
 */
const connections: { handlers: EventStreamHandlers; closed: boolean }[] = [];
const transport: EventStreamTransport = (_url, _headers, handlers) => {
  const connection = { handlers, closed: false };
  connections.push(connection);
  // Closing only sets a flag, which the unmount check reads.
  return { close: () => void (connection.closed = true), retryMs: () => undefined };
};

/** A page list of three modules, 600, 200 and 1000 high, in a view of 800. */
function makeList() {
  // These sizes put the modules at offsets 0, 600 and 800.
  const sizes = [600, 200, 1000];
  const handle = {
    items: [101, 102, 103].map((id) => ({ listViewModule: { appModule: { id } } })),
    viewSize: { width: 400, height: 800 },
    getIndexSize: (index: number) => sizes[index]!,
    getIndexOffset: (index: number) => sizes.slice(0, index).reduce((sum, size) => sum + size, 0),
    scrollToOffset: jest.fn(),
    scrollToIndex: jest.fn(),
  };
  return { handle, ref: { current: handle as unknown as ModuleLayoutListHandle } };
}

/**
 * Goes to the newest connection, in the form of a JSON text with name and data. act lets React
 * settle before the expectations run.
 */
const send = (data: unknown) =>
  act(() => connections.at(-1)!.handlers.onMessage({ data: JSON.stringify({ name: 'FocusModule', data }) }));

beforeAll(() => setEventStreamTransport(transport));

describe('AppPreviewFocusModule', () => {
  it('scrolls the page to the module the preview names, and stops listening when it goes away', async () => {
    const { handle, ref } = makeList();
    const { unmount, toJSON } = render(
      <OverlayRoot>
        <AppPreviewProvider initialUrl="quorvane-demo://tabs/home?appPreviewToken=tok">
          <AppPreviewFocusModule listView={ref} />
        </AppPreviewProvider>
      </OverlayRoot>,
    );
    expect(connections).toHaveLength(1);
    // The connection is reported as accepted before the first message goes out.
    await act(() => connections[0]!.handlers.onStatus(200));

    // Shorter than the view: centred.
    await send({ moduleId: 102 });
    // The margin is (800 - 200) / 2 = 300, so module 102 at 600 gives an offset of 300.
    expect(handle.scrollToOffset).toHaveBeenLastCalledWith(600 - 300);
    // Taller than the view: its top a collapsed header's height below the top.
    await send({ moduleId: 103 });
    expect(handle.scrollToOffset).toHaveBeenLastCalledWith(800 - 52);
    // Not on the page: nothing moves.
    await send({ moduleId: 999 });
    // Still the two earlier calls: an unknown id adds none.
    expect(handle.scrollToOffset).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(toJSON())).not.toContain('FocusModule');

    unmount();
    expect(connections[0]!.closed).toBe(true);
  });

  it('listens to nothing while the preview is off', () => {
    const { ref } = makeList();
    const before = connections.length;
    render(
      <OverlayRoot>
        <AppPreviewProvider initialUrl={null}>
          <AppPreviewFocusModule listView={ref} />
        </AppPreviewProvider>
      </OverlayRoot>,
    );
    // No URL means no token, so rendering must open no further connection.
    expect(connections).toHaveLength(before);
  });
});
