/*
 * Checks both directions of the wire: actions become script text that is run against a recording
 * window, and page messages are parsed from text into a record or null. Running the script, rather
 * than only comparing its text, shows that the escapes change its spelling but not the values the
 * page receives.
 */
import { parseEpubViewerMessage, toHandleActionScript, type EpubViewerAction } from './protocol';

/** Runs an action script the way the web view does, against a page that records what it got. */
function runInPage(script: string): unknown[] {
  const received: unknown[] = [];
  const window = { handleAction: (action: unknown) => received.push(action) };
  // The script refers to window as a free name, so the parameter supplies it and no global is
  // touched.
  new Function('window', script)(window);
  return received;
}

describe('the action script', () => {
  // Mixes characters that matter to HTML, JSON and script strings. The ${x} stays plain text
  // because the outer quotes are single.
  const hostile = '</script><script>alert(1)</script> "double" \'single\' \u2028line\u2029para \\ `tick` ${x}';
  const highlight = {
    id: 'h1',
    userId: 'u1',
    profileId: null,
    contentId: 2,
    selectedText: hostile,
    notes: hostile,
    colorPresetId: 1,
    startCfi: 'epubcfi(/6/4!/4/2/1:0)',
    endCfi: 'epubcfi(/6/4!/4/2/1:5)',
    sectionId: 'chapter-2',
    progressPercent: 0.5,
    createdAtDate: new Date('2024-05-01T10:00:00.000Z'),
    updatedAtDate: null,
  };

  it('hands the page the action unchanged, whatever its texts hold', () => {
    const script = toHandleActionScript({ type: 'markAllHighlights', highlights: [highlight] });
    const [received] = runInPage(script) as { highlights: Record<string, unknown>[] }[];
    // JSON.stringify turns the Date into ISO text, while null fields such as profileId arrive as
    // null.
    expect(received!.highlights[0]).toEqual({ ...highlight, createdAtDate: '2024-05-01T10:00:00.000Z' });
  });

  it('writes no character that could end a script element or a line', () => {
    const script = toHandleActionScript({ type: 'markAllHighlights', highlights: [highlight] });
    expect(script).not.toMatch(/[<\u2028\u2029]/);
    expect(script).toMatch(/^window\.handleAction\(\{.*\}\);true;$/s);
  });

  it('leaves out fields without a value', () => {
    const render = { type: 'render', location: undefined } as unknown as EpubViewerAction;
    expect(runInPage(toHandleActionScript(render))).toEqual([{ type: 'render' }]);
    // toEqual treats an undefined field like an absent one, so this exact text is what proves
    // location was dropped.
    expect(toHandleActionScript(render)).toBe('window.handleAction({"type":"render"});true;');
  });
});

describe('reading page messages', () => {
  it.each([
    ['a record with a type', '{"type":"tap","region":"left"}', { type: 'tap', region: 'left' }],
    ['an unknown type, which the viewer ignores later', '{"type":"somethingNew"}', { type: 'somethingNew' }],
    ['an empty record', '{}', null],
    ['an empty type', '{"type":""}', null],
    ['a type that is no text', '{"type":5}', null],
    ['text that is no JSON', 'tap', null],
    ['a list', '[{"type":"tap"}]', null],
    ['null', 'null', null],
    ['a number', '42', null],
  ])('%s', (_name, data, expected) => {
    // The list and null cases need checks of their own in the parser, since typeof gives 'object'
    // for both.
    expect(parseEpubViewerMessage(data)).toEqual(expected);
  });

  it('drops what is not a string', () => {
    // Even a record of the right shape is refused unless it arrives as text.
    expect(parseEpubViewerMessage({ type: 'tap' })).toBeNull();
    expect(parseEpubViewerMessage(undefined)).toBeNull();
  });
});
