/*
 * Tests the way from a link to a browser, together with the parental gate and the text prompt that
 * the gate uses. Cases that need an answer mount TextPromptHost, open the prompt through started,
 * reply with answer and then await the result. The modules are imported once, so toast throttling
 * and mock implementations carry over between cases; beforeEach moves the clock on and sets the
 * default browser answers again. By default an in-app browser is present and the system can open
 * any address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { openUrl } from '@/common/openUrl';
import { isParent, PARENTAL_GATE_AGE_BOUNDS } from '@/common/parentalGate';
import { getInvertedPromise, prompt, TextPromptHost } from '@/common/textPrompt';
import { setToaster } from '@/logging';

const toaster = { show: jest.fn(), hideAll: jest.fn() };
// Puts the mock in place of the app's toaster, so what toast.error shows can be read from its
// calls.
setToaster(toaster);

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
const supportingBrowsers = WebBrowser.getCustomTabsSupportingBrowsersAsync as jest.Mock;
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const captured = () => require('@sentry/react-native').captureException as jest.Mock;

/**
 * The gate counts age as the current year minus the answer, so the years typed below are derived
 * from this one.
 */
const thisYear = new Date().getFullYear();

/**
 * Lives outside the hook so that it grows by a minute per case; starting again from the present
 * could land inside the throttle window of the toast before.
 */
let clock = Date.now();

beforeEach(() => {
  jest.clearAllMocks();
  // Toasts are throttled to one per 2.5 s; every case starts past that window.
  clock += 60_000;
  // With advanceTimers the fake clock also moves along with real time, so the polling of the
  // findBy queries does not hang.
  jest.useFakeTimers({ advanceTimers: true, now: clock });
  // Clearing the mocks removes recorded calls but keeps implementations, so these defaults also
  // undo what the previous case set.
  supportingBrowsers.mockResolvedValue({ browserPackages: ['com.android.chrome'], servicePackages: [] });
  openBrowser.mockResolvedValue({ type: 'opened' });
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

/** Starts what opens a prompt inside act, since the host's state changes when the request arrives. */
async function started<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = open();
  });
  // Wrapped in an object on purpose: a bare promise returned from an async function would be
  // awaited by the caller too, and the test would wait for an answer it has not given yet.
  return { result };
}

/** Waits for the prompt, then answers it: a text is typed and confirmed, null cancels. */
async function answer(text: string | null, { typeFirst = true } = {}) {
  await screen.findByTestId('text-prompt-input');
  if (text === null) {
    fireEvent.press(screen.getByTestId('text-prompt-cancel'));
    return;
  }
  // Without typing, the field stays as the prompt opened it, which covers OK on an untouched
  // field.
  if (typeFirst) fireEvent.changeText(screen.getByTestId('text-prompt-input'), text);
  fireEvent.press(screen.getByTestId('text-prompt-ok'));
}

async function shownToasts(): Promise<string[]> {
  // Moves the clock 500 ms on before reading the calls, so a toast shown through a timer is
  // counted as well.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  return toaster.show.mock.calls.map(([message]) => message as string);
}

describe('isParent', () => {
  it('asks for the year of birth with the translated texts', async () => {
    // The host has to be mounted before the request; with none, prompt gives null at once and the
    // gate would see a cancel.
    render(<TextPromptHost />);
    const { result } = await started(isParent);
    await screen.findByText('Ask your parents');
    expect(screen.getByText('To continue please enter the year of your birth.')).toBeTruthy();
    await answer(null);
    expect(await result).toBeUndefined();
  });

  // Both bounds are exclusive: ages 17 and 120 fail, 18 and 119 pass. The answer goes through
  // parseInt, which skips leading blanks, accepts a sign and stops at the first other character,
  // so "  1985abc" reads as 1985. A year in the future gives a negative age and fails.
  it.each([
    ['age at the lower bound', String(thisYear - PARENTAL_GATE_AGE_BOUNDS.lower), false],
    ['one year older than the lower bound', String(thisYear - PARENTAL_GATE_AGE_BOUNDS.lower - 1), true],
    ['one year younger than the upper bound', String(thisYear - PARENTAL_GATE_AGE_BOUNDS.upper + 1), true],
    ['age at the upper bound', String(thisYear - PARENTAL_GATE_AGE_BOUNDS.upper), false],
    ['a year followed by other characters', `  ${thisYear - 40}abc`, true],
    ['a signed year', `+${thisYear - 40}`, true],
    ['an answer that is not a number', 'nineteen eighty', false],
    ['a year in the future', String(thisYear + 1), false],
  ])('%s (%j) gives %s', async (_case, text, expected) => {
    render(<TextPromptHost />);
    const { result } = await started(isParent);
    await answer(text);
    expect(await result).toBe(expected);
    // A wrong answer brings the toast, a passing one none.
    expect(await shownToasts()).toEqual(expected ? [] : ['Please ask your parents for help.']);
  });

  // All three count as no answer: undefined instead of false, and no toast. A confirmed empty
  // field reaches isParent as an empty text, not as null, so it checks for both.
  it.each([
    ['cancelled', null],
    ['confirmed empty', ''],
    ['only blanks', '   '],
  ])('gives no answer and no toast when %s', async (_case, text) => {
    render(<TextPromptHost />);
    const { result } = await started(isParent);
    await answer(text, { typeFirst: text !== '' });
    expect(await result).toBeUndefined();
    expect(await shownToasts()).toEqual([]);
  });
});

describe('prompt', () => {
  it('gives an empty text for OK on an empty field, and cancels when the dialog is dismissed', async () => {
    render(<TextPromptHost />);
    const { result: empty } = await started(() => prompt({ title: 'T', message: 'M' }));
    await answer('', { typeFirst: false });
    // At this level an empty text and a cancel stay distinct; it is isParent that treats them
    // alike.
    expect(await empty).toBe('');

    const { result: dismissed } = await started(() => prompt({ title: 'T', message: 'M' }));
    await screen.findByTestId('text-prompt-input');
    // The hardware back button asks the modal to close.
    const modal = screen.UNSAFE_getByProps({ transparent: true });
    act(() => modal.props.onRequestClose());
    expect(await dismissed).toBeNull();
  });

  it('cancels waiting prompts when the host unmounts, and when no host is mounted', async () => {
    const host = render(<TextPromptHost />);
    const { result: first } = await started(() => prompt({ title: 'T', message: 'M' }));
    // Asked while the first prompt is still open, so it has to wait its turn. The exact text match
    // on "T" below confirms that the first one is showing.
    const { result: second } = await started(() => prompt({ title: 'T2', message: 'M2' }));
    await screen.findByText('T');
    host.unmount();
    expect(await first).toBeNull();
    expect(await second).toBeNull();
    // Without a host nothing could ever answer, so the promise must settle by itself instead of
    // hanging the caller.
    expect(await prompt({ title: 'T', message: 'M' })).toBeNull();
  });

  it('getInvertedPromise completes from outside', async () => {
    // The returned value is itself the promise, with its two settling functions attached, so it
    // can be awaited directly.
    const ok = getInvertedPromise<number>();
    ok.resolveOutside(4);
    expect(await ok).toBe(4);
    const failed = getInvertedPromise<number>();
    failed.rejectOutside(new Error('no'));
    await expect(failed).rejects.toThrow('no');
  });
});

describe('openUrl', () => {
  it('opens in the in-app browser full screen, with params as a query', async () => {
    await openUrl('https://example.com/page#top', { params: { a: 'x y', b: 2 } });
    expect(openBrowser).toHaveBeenCalledWith(
      'https://example.com/page?a=x%20y&b=2#top',
      expect.objectContaining({ presentationStyle: 'fullScreen', showTitle: true, showInRecents: true }),
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens through the system when asked to, or when there is no in-app browser', async () => {
    // Here openInApp: false skips the in-app browser although one is available; the second call
    // reaches the system because the list of browsers is empty.
    await openUrl('https://example.com/store', { openInApp: false });
    supportingBrowsers.mockResolvedValue({ browserPackages: [], servicePackages: [] });
    await openUrl('http://example.com/');
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL.mock.calls).toEqual([['https://example.com/store'], ['http://example.com/']]);
  });

  it('shows a toast when nothing can open the address', async () => {
    // A failed lookup of browsers counts as having none. The system is asked next, and its refusal
    // leads to the toast while openUrl still completes normally.
    supportingBrowsers.mockRejectedValue(new Error('no browser'));
    canOpenURL.mockResolvedValue(false);
    await openUrl('https://example.com/');
    expect(openURL).not.toHaveBeenCalled();
    expect(await shownToasts()).toEqual([
      'Failed to open a web browser. Please make sure an up-to-date web browser is installed and enabled on your device.',
    ]);
  });

  it('hands mail and phone links to the system only, and refuses every other scheme', async () => {
    await openUrl('mailto:help@example.com');
    // The scheme is compared in lower case, but the address is handed on as it was written.
    await openUrl('TEL:+123');
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL.mock.calls).toEqual([['mailto:help@example.com'], ['TEL:+123']]);

    openURL.mockClear();
    // The last two have no scheme at all, hence "(none)" in the report. A bare host name is
    // refused, not completed to a web address.
    for (const url of ['javascript:alert(1)', 'file:///data/app.db', 'intent://x#Intent;end', 'www.example.com', '']) {
      await openUrl(url);
    }
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
    const warnings = captured().mock.calls.map(([error]) => (error as Error).message);
    // The reports carry the scheme alone, since an address may hold personal data.
    expect(warnings).toEqual([
      '[Linking] Refused to open a link with the scheme "javascript"',
      '[Linking] Refused to open a link with the scheme "file"',
      '[Linking] Refused to open a link with the scheme "intent"',
      '[Linking] Refused to open a link with the scheme "(none)"',
      '[Linking] Refused to open a link with the scheme "(none)"',
    ]);
  });

  it('puts the parental gate first when asked', async () => {
    render(<TextPromptHost />);
    // A cancelled gate gives undefined and a wrong answer false; openUrl goes on only for true, so
    // both end quietly with nothing opened.
    const { result: refused } = await started(() => openUrl('https://example.com/', { parentalGateway: true }));
    await answer(null);
    await refused;
    expect(openBrowser).not.toHaveBeenCalled();

    const { result: wrong } = await started(() => openUrl('https://example.com/', { parentalGateway: true }));
    await answer('abc');
    await wrong;
    expect(openBrowser).not.toHaveBeenCalled();

    const { result: adult } = await started(() => openUrl('https://example.com/', { parentalGateway: true }));
    await answer(String(thisYear - 40));
    await adult;
    expect(openBrowser).toHaveBeenCalledTimes(1);
  });

  it('passes a failure of the browser on to the caller', async () => {
    // Unlike a missing browser, which ends in a toast, a failure while opening is not caught by
    // openUrl, so callers have to handle the rejection.
    openBrowser.mockRejectedValue(new Error('activity not found'));
    await expect(openUrl('https://example.com/')).rejects.toThrow('activity not found');
  });
});
