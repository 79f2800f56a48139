/*
 * Checks the two plain functions behind the active profile, with no rendering or queries: the
 * lookup by id in a list of profiles, and the profile made from the account itself.
 */
import { findActiveProfileInfo, getDefaultProfileInfo } from './useActiveProfileInfo';

describe('the active profile info', () => {
  const answer = {
    maxCount: 5,
    profiles: [
      { id: 'p-1', name: 'Kit', imageMedia: { original: { url: 'https://cdn.example/kit.png' } } },
      { id: 'p-2', name: 'Sam', imageMedia: null },
    ],
  };

  // An id that is not in the list must give undefined and not some other profile.
  it.each([
    ['a profile with a picture', 'p-1', { id: 'p-1', name: 'Kit', image: 'https://cdn.example/kit.png' }],
    ['a profile without one', 'p-2', { id: 'p-2', name: 'Sam', image: undefined }],
    ['a profile that is gone', 'p-9', undefined],
  ])('%s', (_name, id, info) => {
    expect(findActiveProfileInfo(answer, id)).toEqual(info);
  });

  it('the account own profile takes the default profile name and the account picture', () => {
    const user = { id: 'u-1', email: 'ann@example.com', emailVerified: true, firstName: 'Ann', lastName: 'Lee' };
    // The null id sets the account's own profile apart from listed ones.
    expect(getDefaultProfileInfo({ ...user, profilePic: 'https://cdn.example/ann.png' })).toEqual({
      id: null,
      name: 'Ann Lee',
      image: 'https://cdn.example/ann.png',
    });
    // A profileName wins over the first and last name.
    expect(getDefaultProfileInfo({ ...user, profileName: 'Annie' }).name).toBe('Annie');
  });
});
