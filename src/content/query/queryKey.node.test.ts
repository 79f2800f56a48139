/*
 * Checks the key built from a user, a role list and a caller's key: the order of its three parts,
 * the cases with no user or no roles, and that role order changes neither the key nor the user's
 * own list.
 */
import { getQueryKey } from './queryKey';

describe('getQueryKey', () => {
  it('gives no user id and no roles without a user', () => {
    expect(getQueryKey(null, 'user-info')).toEqual([undefined, [], 'user-info']);
    expect(getQueryKey(undefined, ['content.v2', 5])).toEqual([undefined, [], ['content.v2', 5]]);
  });

  it('sorts a copy of the roles and leaves the user list in its order', () => {
    const user = { id: 'u1', email: 'a@b.test', roles: ['mar', 'adm', 'con'] };
    expect(getQueryKey(user, 'user-info')).toEqual(['u1', ['adm', 'con', 'mar'], 'user-info']);
    // Fails if the sort ran in place; the key above would look the same either way.
    expect(user.roles).toEqual(['mar', 'adm', 'con']);
    expect(getQueryKey(user, 'x')[1]).not.toBe(user.roles);
  });

  it('gives the same key for the same roles in any order', () => {
    const a = getQueryKey({ id: 'u1', roles: ['con', 'adm'] }, 'k');
    const b = getQueryKey({ id: 'u1', roles: ['adm', 'con'] }, 'k');
    expect(a).toEqual(b);
  });

  it('sorts in code-unit order, capitals first', () => {
    // By code unit 'B' (66) comes before 'a' (97); a locale-aware sort would put the two cases of
    // a letter side by side.
    expect(getQueryKey({ id: 'u', roles: ['b', 'a', 'B', 'A'] }, 'k')[1]).toEqual(['A', 'B', 'a', 'b']);
  });

  it.each([undefined, null, []])('treats a role list of %p like no roles', (roles) => {
    expect(getQueryKey({ id: 'u', roles }, 'k')).toEqual(['u', [], 'k']);
  });

  it('gives different keys for different users', () => {
    expect(getQueryKey({ id: 'u1' }, 'k')).not.toEqual(getQueryKey({ id: 'u2' }, 'k'));
    // The id is the same here, so the roles alone must tell the keys apart.
    expect(getQueryKey({ id: 'u1', roles: ['adm'] }, 'k')).not.toEqual(getQueryKey({ id: 'u1' }, 'k'));
  });
});
