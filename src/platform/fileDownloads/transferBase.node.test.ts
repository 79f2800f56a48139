/*
 * Checks how streamed transfers judge a server's answer and how resume tokens are read, with no
 * network or storage involved. A small subclass opens up the protected planning step and the
 * remembered validator, and plain objects play the response headers. Tokens go in through the
 * constructor, which takes the validator out of them before any answer is planned.
 */
import { makeResumeToken, readResumeValidator, StreamedTransfer } from './transferBase';

class Probe extends StreamedTransfer {
  /**
   * No test starts a download, so the run required by the base class ends at once with nothing.
   */
  protected run() {
    return Promise.resolve(undefined);
  }
  plan(offset: number, status: number, headers: Record<string, string>) {
    // The lookup is case-sensitive, so header names in the tables must be lower case, as
    // `planAnswer` asks for them.
    return this.planAnswer(offset, status, (name) => headers[name]);
  }
  get lastValidator() {
    return this.validator;
  }
}

const probe = (resumeData?: string) =>
  new Probe('http://media.test/a.mp3', 'file:///a.mp3', {}, () => undefined, resumeData);

describe('how a streamed transfer reads an answer', () => {
  it.each([
    ['a whole file', 0, 200, { 'content-length': '100' }, { start: 0, expected: 100, length: 100 }],
    ['a whole file of unknown length', 0, 200, {}, { start: 0, expected: 0, length: undefined }],
    [
      'the rest, as asked',
      40,
      206,
      { 'content-length': '60', 'content-range': 'bytes 40-99/100' },
      { start: 40, expected: 100, length: 60 },
    ],
    [
      'the rest of a file of unknown size',
      40,
      206,
      { 'content-length': '60', 'content-range': 'bytes 40-99/*' },
      { start: 40, expected: 100, length: 60 },
    ],
    // The server ignored the Range: the body is the whole file, written from the start.
    [
      'a whole file to a resumed request',
      40,
      200,
      { 'content-length': '100' },
      { start: 0, expected: 100, length: 100 },
    ],
  ])('%s', (_, offset, status, headers, plan) => {
    expect(probe().plan(offset, status, headers)).toEqual({ restart: false, ...plan });
  });

  it.each([
    ['a range the file no longer has', 40, 416, {}],
    ['a range that starts elsewhere', 40, 206, { 'content-range': 'bytes 0-99/100' }],
    ['a range it cannot read', 40, 206, { 'content-range': 'pages 2-3' }],
  ])('starts again after %s', (_, offset, status, headers) => {
    expect(probe().plan(offset, status, headers)).toEqual({ restart: true });
  });

  it('keeps the ETag, or else Last-Modified, to ask for the same file next time', () => {
    const transfer = probe();
    transfer.plan(0, 200, { etag: '"v1"', 'last-modified': 'Mon, 01 Jan 2027 00:00:00 GMT' });
    expect(transfer.lastValidator).toBe('"v1"');
    // The same transfer plans a second answer, showing that the newer validator replaces the ETag
    // kept before.
    transfer.plan(0, 200, { 'last-modified': 'Mon, 01 Jan 2027 00:00:00 GMT' });
    expect(transfer.lastValidator).toBe('Mon, 01 Jan 2027 00:00:00 GMT');
  });

  it.each([
    ['another ETag', { etag: '"v2"' }],
    ['no validator at all', {}],
  ])('starts again when the rest of the file comes with %s than the bytes written', (_, validator) => {
    const transfer = probe(makeResumeToken(40, '"v1"'));
    const headers = { 'content-length': '60', 'content-range': 'bytes 40-99/100', ...validator };
    expect(transfer.plan(40, 206, headers)).toEqual({ restart: true });
    // The matching ETag is tried on a new probe with the same token, as the counterpart: only the
    // validator differs from the refused answers.
    expect(probe(makeResumeToken(40, '"v1"')).plan(40, 206, { ...headers, etag: '"v1"' })).toMatchObject({
      restart: false,
      start: 40,
    });
  });
});

describe('the resume token', () => {
  // Only a token starting with `{` is parsed; the others simply have no validator.
  it.each([
    ['bytes with a validator', makeResumeToken(40, '"v1"'), '"v1"'],
    ['bytes of an answer without one', makeResumeToken(40, undefined), undefined],
    ['a plain length, as older versions wrote it', '40', undefined],
    ['an unreadable token', '{not json', undefined],
    ['a token whose validator is not a text', '{"bytes":40,"validator":7}', undefined],
  ])('%s', (_, token, validator) => {
    expect(readResumeValidator(token)).toBe(validator);
    // Even an unreadable token is handed back unchanged, since its presence alone tells a later
    // run to continue.
    expect(probe(token).savable().resumeData).toBe(token);
  });
});
