/*
 * Tests the component that writes the viewer page to a file, loads it in a WebView and carries
 * messages both ways. The file system is mocked, and the WebView mock records its props and
 * injected scripts and can post messages as the page would. Most tests go through renderHost,
 * which returns once the write has settled. The mocks are shared by the whole file, so they are
 * reset before each test.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { EpubViewerAction } from '../viewerPage/protocol';
import { EpubViewerWithRef, type EpubViewerHandle } from './EpubViewerWithRef';

// Jest hoists this call above the imports, so the component already gets the mocked module when it
// is loaded.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  EncodingType: { UTF8: 'utf8' },
  writeAsStringAsync: jest.fn(() => Promise.resolve()),
}));

const fileSystem = require('expo-file-system/legacy') as { writeAsStringAsync: jest.Mock };
const { webViewMock } = require('react-native-webview') as typeof import('../../../jest/mocks/webView');
const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
const config = (require('@/config') as typeof import('@/config')).default;

const PAGE = '<!doctype html><title>viewer</title>';
const style = { width: 360, height: 640 };

/**
 * The empty act lets the promise of the file write settle, after which the WebView is mounted.
 * When the write fails there is no view, and view is undefined despite its type.
 */
async function renderHost(props: Partial<Parameters<typeof EpubViewerWithRef>[0]> = {}) {
  const onEvent = jest.fn();
  const ref = createRef<EpubViewerHandle>();
  render(<EpubViewerWithRef app={PAGE} style={style} onEvent={onEvent} ref={ref} {...props} />);
  await act(async () => undefined);
  return { onEvent, ref, view: webViewMock.lastView()! };
}

beforeEach(() => {
  webViewMock.reset();
  // mockReset also removes the implementation given in the factory, so a resolving one has to be
  // set again; otherwise the write would return undefined instead of a promise.
  fileSystem.writeAsStringAsync.mockReset().mockResolvedValue(undefined);
});

describe('EpubViewerWithRef', () => {
  it('writes the page file first, then loads it from the documents folder', async () => {
    // Keeps the write pending until finish is called, so that the state before the file exists can
    // be looked at.
    let finish: () => void = () => undefined;
    fileSystem.writeAsStringAsync.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const ref = createRef<EpubViewerHandle>();
    render(<EpubViewerWithRef app={PAGE} style={style} onEvent={jest.fn()} ref={ref} />);
    expect(webViewMock.lastView()).toBeUndefined();
    // nothing to inject into yet, and nothing kept for later
    ref.current?.triggerAction({ type: 'move', offset: 1 });
    await act(async () => finish());
    expect(fileSystem.writeAsStringAsync).toHaveBeenCalledWith(
      'file:///data/app/files/quorvane-epub-viewer-app.html',
      PAGE,
      expect.anything(),
    );
    const view = webViewMock.lastView()!;
    expect(view.props.source).toEqual({
      uri: 'file:///data/app/files/quorvane-epub-viewer-app.html',
      baseUrl: 'file://',
    });
    expect(view.injected).toEqual([]);
  });

  it('rewrites the page when its text changes', async () => {
    const onEvent = jest.fn();
    const { rerender } = render(<EpubViewerWithRef app={PAGE} style={style} onEvent={onEvent} />);
    await act(async () => undefined);
    rerender(<EpubViewerWithRef app={`${PAGE}<p>2</p>`} style={style} onEvent={onEvent} />);
    await act(async () => undefined);
    // The second argument of each write is the page text; comparing the whole list also shows that
    // neither text was written twice.
    expect(fileSystem.writeAsStringAsync.mock.calls.map((call) => call[1])).toEqual([PAGE, `${PAGE}<p>2</p>`]);
  });

  it('lets the page read no other files, unless the book itself is a downloaded file', async () => {
    const web = (await renderHost()).view.props;
    expect(web).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      overScrollMode: 'never',
      scrollEnabled: false,
      webviewDebuggingEnabled: config.ENV === 'development',
      style,
    });
    // A local book switches one flag only. Universal access stays off in both cases.
    const local = (await renderHost({ localBook: true })).view.props;
    expect(local).toMatchObject({ allowFileAccessFromFileURLs: true, allowUniversalAccessFromFileURLs: false });
  });

  it('shows the error event when the page file cannot be written', async () => {
    // The beforeEach does not touch this mock, so calls from earlier tests are cleared here.
    jest.mocked(Sentry.captureException).mockClear();
    fileSystem.writeAsStringAsync.mockRejectedValueOnce(new Error('disk full'));
    const { onEvent } = await renderHost();
    // The failure goes two ways: the owner gets an event it can show, and the original error is
    // reported with its own message.
    expect(onEvent).toHaveBeenCalledWith({ type: 'error', errorCode: 'EV001' });
    expect(webViewMock.lastView()).toBeUndefined();
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'disk full' }),
      expect.anything(),
    );
  });

  // Most rows are valid JSON and still no message: what counts is a record whose type is a text
  // that is not empty.
  it.each([
    ['not JSON', 'window.alert(1)'],
    ['an empty record', '{}'],
    ['an empty type', '{"type":""}'],
    ['a type that is no text', '{"type":7}'],
    ['a list', '[{"type":"ready"}]'],
    ['JSON text of a text', '"ready"'],
  ])('drops a message that is %s', async (_name, data) => {
    const { onEvent, view } = await renderHost();
    act(() => view.postFromPage(data));
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('passes each page message with a type on as its record', async () => {
    const { onEvent, view } = await renderHost();
    act(() => view.postFromPage('{"type":"ready"}'));
    act(() => view.postFromPage('{"type":"tap","region":"left"}'));
    // The full list of calls is compared, so an extra event or a changed order would fail as well.
    expect(onEvent.mock.calls).toEqual([[{ type: 'ready' }], [{ type: 'tap', region: 'left' }]]);
  });

  it('injects actions that reach the page intact, without empty fields', async () => {
    const { ref, view } = await renderHost();
    // Holds the characters that can break text placed inside a script: a closing script tag,
    // quotes, a backslash, backticks and the two Unicode line separators.
    const note = 'a </script><script>alert(1)</script> "quoted" \\ `tick` \u2028\u2029 end';
    const actions: EpubViewerAction[] = [
      { type: 'render' },
      { type: 'render', location: undefined },
      {
        type: 'markAllHighlights',
        highlights: [
          {
            id: 'h1',
            userId: 'u',
            profileId: null,
            contentId: 1,
            selectedText: note,
            notes: note,
            colorPresetId: 1,
            startCfi: 'epubcfi(/6/4!/4/2/1:0)',
            endCfi: 'epubcfi(/6/4!/4/2/1:5)',
            sectionId: null,
            progressPercent: null,
            createdAtDate: null,
            updatedAtDate: null,
          },
        ],
      },
    ];
    for (const action of actions) ref.current!.triggerAction(action);
    expect(view.injected).toHaveLength(3);
    // A closing tag inside the text would end a surrounding script element early, so it must not
    // appear literally in what is injected.
    expect(view.injected.join('\n')).not.toContain('</script>');
    const received: unknown[] = [];
    const page = { handleAction: (action: unknown) => received.push(action) };
    // Runs each script with page passed in as window, so handleAction receives the value after the
    // script has really been parsed, not just the text of the script.
    for (const script of view.injected) new Function('window', script)(page);
    expect(received).toEqual([{ type: 'render' }, { type: 'render' }, JSON.parse(JSON.stringify(actions[2]))]);
    // toEqual treats a key holding undefined like a missing one, so the keys are checked
    // separately to show that location was left out.
    expect(Object.keys(received[1] as object)).toEqual(['type']);
  });
});
