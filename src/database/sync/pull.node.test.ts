/* The pull answer as the engine gets it: checked whole before anything is applied or reported. */
import { readPullAnswer } from './pull';

/**
 * Any table outside this list ends in unknownTables, as Later does in the last test, and its rows
 * are not checked.
 */
const KNOWN = ['Highlight', 'Progress'];
/**
 * Belongs to u1, the user that read() passes, so a row is kept unless extra names another user.
 * The dates carry the server's names, which lets a test see the renaming.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  userId: 'u1',
  createdAt: 1,
  updatedAt: 2,
  ...extra,
});

function read(data: unknown) {
  const logError = jest.fn();
  const answer = readPullAnswer(data, { knownTables: KNOWN, userId: 'u1', logError });
  return { ...answer, logError };
}

describe('readPullAnswer', () => {
  // The rows with a missing or empty id also lack a matching userId or any userId at all where the
  // id is empty. They are still refused, because the id is checked before the owner; the other
  // order would drop them quietly.
  it.each([
    ['a body that is not an object', [], 'the body is not an object'],
    ['a body without changes', { timestamp: 1 }, 'changes is missing'],
    ['a table entry that is not an object', { changes: { Highlight: [] } }, 'the entry of Highlight is not an object'],
    ['a row list that is not a list', { changes: { Highlight: { updated: {} } } }, 'Highlight.updated is not a list'],
    [
      'a row without an id',
      { changes: { Progress: { created: [{ userId: 'u1' }] } } },
      'Progress.created holds a row without an id',
    ],
    [
      'a row with an empty id',
      { changes: { Progress: { created: [{ id: '' }] } } },
      'Progress.created holds a row without an id',
    ],
    [
      'a row that is not an object',
      { changes: { Progress: { updated: [null] } } },
      'Progress.updated holds a row without an id',
    ],
    [
      'deletions that are not ids',
      { changes: { Progress: { deleted: [1] } } },
      'Progress.deleted is not a list of ids',
    ],
  ])('refuses %s', (_case, data, reason) => {
    expect(() => read(data)).toThrow(`Malformed sync answer: ${reason}`);
  });

  it('reports no dropped row when a later part of the answer is malformed', () => {
    const logError = jest.fn();
    // Highlight is read first and its foreign row noted, then Progress throws. Reports go out
    // after the last table has been read, so the note is discarded with the answer.
    const data = { changes: { Highlight: { created: [row('a', { userId: 'u2' })] }, Progress: { created: [{}] } } };
    expect(() => readPullAnswer(data, { knownTables: KNOWN, userId: 'u1', logError })).toThrow(/Malformed/);
    expect(logError).not.toHaveBeenCalled();
  });

  it('keeps the user own rows renamed and without engine columns, each id once at its later listing', () => {
    const { changes, unknownTables, logError, timestamp } = read({
      changes: {
        Highlight: {
          created: [
            row('a', { notes: 'first' }),
            row('b', { userId: 'u2' }),
            row('c', { _status: 'deleted', _changed: 'x' }),
          ],
          updated: [row('a', { notes: 'second' }), row('d', { userId: 'u2' })],
          deleted: ['e'],
        },
        Progress: {},
        Later: { created: [row('z')] },
      },
      timestamp: 5,
    });
    expect(timestamp).toBe(5);
    expect(unknownTables).toEqual(['Later']);
    // The kept listings are a (first), c, a (second). Walking back from the end keeps the second
    // a, then c, and skips the first a; reversing gives c, a.
    expect(changes.Highlight).toEqual({
      rows: [
        { id: 'c', userId: 'u1', createdAtDate: 1, updatedAtDate: 2 },
        { id: 'a', userId: 'u1', createdAtDate: 1, updatedAtDate: 2, notes: 'second' },
      ],
      deleted: ['e'],
    });
    expect(changes.Progress).toEqual({ rows: [], deleted: [] });
    // Counts are taken per list before duplicates are merged: created keeps a and c, so 2,
    // although its a is later replaced by the one in updated.
    expect(logError.mock.calls.map(([, context]) => context.extra)).toEqual([
      { table: 'Highlight', list: 'created', userId: 'u1', droppedCount: 1, droppedIds: ['b'], keptCount: 2 },
      { table: 'Highlight', list: 'updated', userId: 'u1', droppedCount: 1, droppedIds: ['d'], keptCount: 1 },
    ]);
  });
});
