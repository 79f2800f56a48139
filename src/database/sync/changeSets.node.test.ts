/*
 * Checks how renaming and filtering columns treat a change set. Both suites build their input with
 * one helper, whose fixed updated row and deletion show what happens beyond the created rows.
 */
import { filterChangeSet, keepRowsOfUser, omitColumns, remapColumnNames, type ChangeSet } from './changeSets';

const changes = (rows: Record<string, unknown>[]): ChangeSet => ({
  Progress: { created: rows.map((row, i) => ({ id: `c${i}`, ...row })), updated: [{ id: 'u', a: 1 }], deleted: ['d'] },
});

describe('remapColumnNames', () => {
  // The last two cases have overlapping names, so they take the sequential path of rowRenamer: a:
  // 1 becomes b: 1, then c: 1. The first three take its one-pass path.
  it.each([
    [
      'moves old names to new ones',
      [['createdAt', 'createdAtDate']],
      { createdAt: 1, x: 2 },
      { createdAtDate: 1, x: 2 },
    ],
    ['lets the moved value replace a column of the new name', [['a', 'b']], { a: 1, b: 2 }, { b: 1 }],
    ['leaves rows without old names alone', [['a', 'b']], { c: 3 }, { c: 3 }],
    [
      'applies pairs in order, so chained pairs feed each other',
      [
        ['a', 'b'],
        ['b', 'c'],
      ],
      { a: 1 },
      { c: 1 },
    ],
    [
      'lets the later of two pairs into one name win',
      [
        ['a', 'x'],
        ['b', 'x'],
      ],
      { a: 1, b: 2 },
      { x: 2 },
    ],
  ] as const)('%s', (_case, pairs, row, expected) => {
    const result = remapColumnNames(changes([row]), pairs);
    expect(result.Progress?.created).toEqual([{ id: 'c0', ...expected }]);
    expect(result.Progress?.deleted).toEqual(['d']);
  });

  it('does not change the rows it was given', () => {
    const input = changes([{ createdAt: 1 }]);
    remapColumnNames(input, [['createdAt', 'createdAtDate']]);
    expect(input.Progress?.created[0]).toEqual({ id: 'c0', createdAt: 1 });
  });
});

describe('filterChangeSet', () => {
  it('runs the row filters, then the column filters on each row left, and keeps deletions whole', () => {
    const input = changes([
      { userId: 'u1', syncIgnore_createdLocally: true, data: 'x' },
      { userId: 'u2', data: 'y' },
    ]);
    const result = filterChangeSet(input, {
      rowFilters: [keepRowsOfUser('u1')],
      columnFilters: [omitColumns((column) => column.startsWith('syncIgnore_'))],
    });
    // Row c1 belongs to u2 and is dropped; the updated row has no userId at all, so it goes too.
    // Deletions are bare ids with no owner to compare.
    expect(result.Progress).toEqual({ created: [{ id: 'c0', userId: 'u1', data: 'x' }], updated: [], deleted: ['d'] });
    // With no filters, both reduce calls hand back their starting value, so the contents stay
    // equal.
    expect(filterChangeSet(input)).toEqual(input);
  });
});
