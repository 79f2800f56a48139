/*
 * Checks how failed API calls are told apart and turned into text for the user. The first group
 * takes its errors from real axios requests, so the guards meet the shapes axios itself produces.
 * The second builds answers with answered() and translates them with i18next instances of its own,
 * which keeps the shared one out of play.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import i18next, { createInstance } from 'i18next';

import type { TestDevServer } from '../../devserver/testing';

import { isAccessTokenError, isHttpError, isHttpNetworkError } from '@/logging';

import {
  getMessageFromHttpError,
  getQuorvaneErrorsFromHttpError,
  getQuorvaneMessageFromError,
  isDuplicateKeyViolation,
} from './errors';

/**
 * Repeats the text from errors.ts, which does not export it. It is also the translation key, so
 * both must match to the character.
 */
const GENERAL = 'Something went wrong, please try again.';

/** An HTTP client error whose answer has the given status and body. */
function answered(status: number, data: unknown): AxiosError {
  const config = { headers: {}, url: '/users/u/profiles' } as InternalAxiosRequestConfig;
  const response = { status, data, headers: {}, config, statusText: '' } as AxiosResponse;
  // The last argument sets error.response; without it the error would count as a call that got no
  // answer.
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response);
}

describe('HTTP client errors, from real requests', () => {
  let server: TestDevServer;
  let unauthorized: unknown;
  let noAnswer: unknown;

  beforeAll(async () => {
    const { startTestDevServer } = require('../../devserver/testing');
    server = await startTestDevServer();
    await server.setFault({ path: '/v1/user', status: 401, body: { message: 'Token expired' } });
    // The catch turns the rejection into a plain value that the tests can inspect. A request that
    // succeeded would store its response instead, and the guards would then fail.
    unauthorized = await axios.get(`${server.apiUrl}/user`).catch((error: unknown) => error);
    // Nothing is expected to listen on this local port, so the error carries no response; the
    // timeout bounds the wait.
    noAnswer = await axios.get('http://127.0.0.1:9/v1/user', { timeout: 2000 }).catch((error: unknown) => error);
  }, 30_000);

  // If the start failed, server is still undefined, and the optional call keeps a second error
  // from hiding the first.
  afterAll(() => server?.close());

  it('tells answers, missing answers and other values apart', () => {
    expect([isHttpError(unauthorized), isHttpNetworkError(unauthorized), isAccessTokenError(unauthorized)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(getMessageFromHttpError(unauthorized)).toBe('Token expired');
    // A call without an answer is an HTTP error and a network error at once, so code that treats
    // them differently has to ask for the network error first.
    expect([isHttpError(noAnswer), isHttpNetworkError(noAnswer), isAccessTokenError(noAnswer)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(getQuorvaneErrorsFromHttpError(noAnswer)).toEqual([]);
    expect(getQuorvaneMessageFromError(noAnswer, i18next)).toBe(GENERAL);
  });

  it.each([undefined, null, new Error('plain'), { isAxiosError: false }, 'text'])(
    'gives false and nothing for %p',
    (value) => {
      expect(isHttpError(value)).toBe(false);
      expect(isHttpNetworkError(value)).toBe(false);
      expect(isAccessTokenError(value)).toBe(false);
      expect(getMessageFromHttpError(value)).toBeUndefined();
      expect(getQuorvaneErrorsFromHttpError(value)).toEqual([]);
    },
  );

  it('does not count an answer with status 500 as a network error', () => {
    expect(isHttpNetworkError(answered(500, {}))).toBe(false);
  });
});

describe('coded API messages', () => {
  const translator = createInstance();

  beforeAll(async () => {
    await translator.init({
      lng: 'de',
      resources: {
        de: {
          translation: {
            [GENERAL]: 'Etwas ist schiefgelaufen.',
            'You already have a profile with the name \u201C{{name}}\u201D.':
              'Profil \u201E{{name}}\u201C gibt es schon.',
            'You already have the maximum of {{max}} profiles.': 'Höchstens {{max}} Profile.',
            'The requested locale is not available. Please contact the app owner.': 'Sprache nicht verfügbar.',
          },
        },
      },
    });
  });

  // Each row gives the body and the German text expected. For QV4202 with limit 3, the limit fills
  // {{max}} and gives 'Höchstens 3 Profile.'. Unknown codes, non-objects and the number 4202 are
  // filtered out before the first entry is taken, and a record in place of an array counts as no
  // errors at all.
  it.each([
    ['the profile limit', { errors: [{ code: 'QV4202', limit: 3 }] }, 'Höchstens 3 Profile.'],
    [
      'a duplicate name',
      { errors: [{ code: 'QV4201', duplicateName: 'Kids' }] },
      'Profil \u201EKids\u201C gibt es schon.',
    ],
    [
      'an unknown code before a duplicate name',
      { errors: [{ code: 'QV9999' }, { code: 'QV4201', duplicateName: 'Kids' }] },
      'Profil \u201EKids\u201C gibt es schon.',
    ],
    ['a code whose message has a translation', { errors: [{ code: 'QV4203' }] }, 'Sprache nicht verfügbar.'],
    ['a code whose message has none', { errors: [{ code: 'QV4101' }] }, 'Etwas ist schiefgelaufen.'],
    ['errors as a record', { errors: { code: 'QV4202', limit: 3 } }, 'Etwas ist schiefgelaufen.'],
    ['malformed entries', { errors: [null, 'QV4202', { code: 4202 }] }, 'Etwas ist schiefgelaufen.'],
    ['no body', undefined, 'Etwas ist schiefgelaufen.'],
  ])('%s', (_name, body, expected) => {
    // The status is the same for all rows, as the text depends on the body alone.
    expect(getQuorvaneMessageFromError(answered(409, body), translator)).toBe(expected);
  });

  it('only counts the first coded error, and keeps the codes in order', () => {
    const error = answered(409, {
      errors: [{ code: 'QV4202', limit: 2 }, { code: 'bogus' }, { code: 'QV4201', duplicateName: 'A' }],
    });
    // 'bogus' is dropped and the two known codes keep their order, so the first one, with limit 2,
    // decides the text.
    expect(getQuorvaneErrorsFromHttpError(error).map((entry) => entry.code)).toEqual(['QV4202', 'QV4201']);
    expect(getQuorvaneMessageFromError(error, translator)).toBe('Höchstens 2 Profile.');
  });

  it('uses the English key with the typographic quotes when nothing is translated', async () => {
    // With no resources, the key itself serves as the text and only {{name}} is filled in.
    const english = createInstance();
    await english.init({ lng: 'en', resources: {} });
    expect(
      getQuorvaneMessageFromError(answered(409, { errors: [{ code: 'QV4201', duplicateName: 'Kids' }] }), english),
    ).toBe('You already have a profile with the name \u201CKids\u201D.');
    // This code's message does not exist as a translation, so the general text is used even in
    // English, not the code's own message.
    expect(getQuorvaneMessageFromError(answered(409, { errors: [{ code: 'QV4102' }] }), english)).toBe(GENERAL);
  });

  it('recognises a unique-key violation', () => {
    expect(isDuplicateKeyViolation({ code: '23505' })).toBe(true);
    // The comparison is strict: the SQL state is text, and the same digits as a number do not
    // match.
    expect(isDuplicateKeyViolation({ code: 23505 })).toBe(false);
    expect(isDuplicateKeyViolation(null)).toBe(false);
  });
});
