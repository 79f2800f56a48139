/*
 * Checks the two halves of error handling: the tagged error classes of several areas, and the
 * function that sorts any failure into a kind and a temporary flag. The classes run through one
 * shared table, as they are expected to behave alike apart from their tag. The classification
 * table builds real Axios errors, with or without a request and a response, since the presence of
 * those two decides the result.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { CacheError, RecombeeError } from '@/content/errors';
import { OfflineDatabaseError } from '@/database/errors';
import { AppManifestError } from '@/manifest/errors';
import { AudioError, VideoError } from '@/playback/errors';
import { NotificationsError, NotificationsPermissionError } from '@/services/notifications/errors';

import { classify } from '.';

describe('tagged error kinds', () => {
  it.each([
    [OfflineDatabaseError, '[Offline Database] '],
    [AudioError, '[Audio] '],
    [VideoError, '[Video] '],
    [AppManifestError, '[App Manifest] '],
    [NotificationsError, '[Notifications] '],
    [RecombeeError, '[Recombee] '],
    [CacheError, '[Cache] '],
  ])('%p puts its tag in front and keeps the cause', (Kind, tag) => {
    const cause = new Error('inner');
    const error = new Kind('Playback failed', { cause });
    expect(error.message).toBe(`${tag}Playback failed`);
    expect(error.cause).toBe(cause);
    // The name stays 'Error' in these classes, so the tag in the message is what tells the areas
    // apart in printed text.
    expect(String(error)).toBe(`Error: ${tag}Playback failed`);
    expect(error).toBeInstanceOf(Kind);
    // Without a cause given, the property must be absent, not present with the value undefined.
    expect(new Kind('no cause')).not.toHaveProperty('cause');
  });

  it('builds the permission error from the refused status', () => {
    const error = new NotificationsPermissionError('denied');
    expect(error.message).toBe("[Notifications] Couldn't obtain permission: denied");
    expect(error.status).toBe('denied');
    expect(error).toBeInstanceOf(NotificationsError);
  });
});

describe('classify', () => {
  const request = { headers: {}, url: '/v1/user' } as InternalAxiosRequestConfig;
  // The fourth argument of AxiosError is the request and the fifth the response; having a response
  // makes the status decide the kind.
  const answered = (status: number) =>
    new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', request, {}, {
      status,
      data: {},
      headers: {},
      config: request,
      statusText: '',
    } as AxiosResponse);

  // With a request but no response the kind is 'network'; with neither it is 'other', as nothing
  // was sent. 408 and 429 stay 'client' yet count as temporary, unlike 422. The last row has a
  // status of 500 but is no Axios error, so its shape alone does not make it 'server'.
  it.each([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK', request, {}), 'network', true],
    ['400', answered(400), 'badRequest', false],
    ['401', answered(401), 'unauthorized', false],
    ['403', answered(403), 'forbidden', false],
    ['404', answered(404), 'notFound', false],
    ['408', answered(408), 'client', true],
    ['422', answered(422), 'client', false],
    ['429', answered(429), 'client', true],
    ['500', answered(500), 'server', true],
    ['503', answered(503), 'server', true],
    ['a client error before any request', new AxiosError('bad config', 'ERR_BAD_OPTION'), 'other', false],
    ['a plain error', new Error('boom'), 'other', false],
    ['nothing', undefined, 'other', false],
    ['a record that looks like an answer', { response: { status: 500 } }, 'other', false],
  ])('reads %s as %s, temporary %p', (_name, error, kind, temporary) => {
    expect(classify(error)).toEqual({ kind, temporary });
  });
});
