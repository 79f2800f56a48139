/*
 * Plants recognisable access values in tracks, lists and errors, then checks that
 * withoutMediaSecrets removes them. The result is searched as text, so a value left at any depth
 * of these samples is found. The input must stay unchanged, and the harmless fields must survive.
 */
import { HIDDEN, withoutMediaSecrets } from './mediaSecrets';

/** A track as the content gives it: its access query apart from its URL, and request headers. */
const track = () => ({
  url: 'https://media.test/a/1.mp3?Signature=URLSIG',
  query: { 'Key-Pair-Id': 'KPID', Signature: 'QSIG', Expires: '1700000000' },
  headers: { 'X-Media-Token': 'HTOKEN' },
  title: 'Track one',
  extra: { contentId: 7 },
});

const SECRETS = /URLSIG|KPID|QSIG|1700000000|HTOKEN/;

describe('withoutMediaSecrets', () => {
  it.each<[string, () => unknown]>([
    ['a track', track],
    ['a list of tracks', () => [track(), track()]],
    [
      'a failure of the audio service quoting the track',
      () => Object.assign(new Error('load failed'), { track: track() }),
    ],
    ['an error caused by a track', () => new Error('wrapped', { cause: { tracks: [track()] } })],
    ['a query that is a text', () => ({ url: 'https://media.test/x.mp3', query: 'Signature=QSIG' })],
  ])('hides everything %s carries for access', (_name, make) => {
    const value = make();
    const before = JSON.stringify(value);
    const redacted = withoutMediaSecrets(value);
    // JSON.stringify skips an Error's message and cause, which are not enumerable; copying them
    // out here lets the search see a secret left in them.
    const text = JSON.stringify(redacted, (key, field: unknown) =>
      field instanceof Error ? { ...field, message: field.message, cause: field.cause } : field,
    );
    expect(text).not.toMatch(SECRETS);
    // Hiding the whole URL would also pass the check above; the host must stay readable.
    expect(text).toContain('https://media.test/');
    // the value itself is left alone
    expect(JSON.stringify(value)).toBe(before);
  });

  it('keeps what helps reading the report', () => {
    expect(withoutMediaSecrets(track())).toEqual({
      url: `https://media.test/a/1.mp3?${HIDDEN}`,
      query: HIDDEN,
      headers: HIDDEN,
      title: 'Track one',
      extra: { contentId: 7 },
    });
  });
});
