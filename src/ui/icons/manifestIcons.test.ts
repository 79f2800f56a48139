/*
 * Fixes which shapes of a manifest entry count as an icon and in what form they are handed back.
 * One lookup answers undefined when there is no usable icon; the other puts an empty SVG in its
 * place, so a caller has something to draw.
 */
import type { AppManifest } from '@/manifest';

import { findManifestIcon, getManifestIcon } from './manifestIcons';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 6l12 12"/></svg>';
/**
 * The cast lets a test pass icons of any shape, as a malformed manifest would.
 */
const manifestWith = (icons: unknown) => ({ created: 1, tabs: [], pages: [], modules: [], icons }) as AppManifest;

describe('manifest icons', () => {
  // Markup comes back untouched, leading spaces included, while an address is trimmed and wrapped
  // in a record. A record is cut down to its uri, so the extra "w" is gone. Blank text, an empty
  // or non-text uri and other types count as no icon.
  it.each`
    given                                          | found
    ${SVG}                                         | ${SVG}
    ${`  ${SVG}`}                                  | ${`  ${SVG}`}
    ${'https://cdn.example/close.png'}             | ${{ uri: 'https://cdn.example/close.png' }}
    ${' https://cdn.example/close.png '}           | ${{ uri: 'https://cdn.example/close.png' }}
    ${{ uri: 'https://cdn.example/close.png' }}    | ${{ uri: 'https://cdn.example/close.png' }}
    ${{ uri: 'data:image/png;base64,AAAA', w: 1 }} | ${{ uri: 'data:image/png;base64,AAAA' }}
    ${''}                                          | ${undefined}
    ${'   '}                                       | ${undefined}
    ${{ uri: '' }}                                 | ${undefined}
    ${{ uri: 3 }}                                  | ${undefined}
    ${42}                                          | ${undefined}
    ${null}                                        | ${undefined}
    ${undefined}                                   | ${undefined}
  `('an icon given as $given is found as $found', ({ given, found }) => {
    expect(findManifestIcon(manifestWith({ close: given }), 'close')).toEqual(found);
  });

  it('draws an empty icon where the manifest has none, or icons that are not a record', () => {
    // The string and the array both contain the wanted name, yet neither maps it to an icon.
    for (const icons of [undefined, null, 'close', ['close'], {}]) {
      expect(findManifestIcon(manifestWith(icons), 'close')).toBeUndefined();
      // The pattern leaves the attributes open but allows nothing between the tags.
      expect(getManifestIcon(manifestWith(icons), 'close')).toMatch(/^<svg[^>]*><\/svg>$/);
    }
    expect(getManifestIcon(manifestWith({ share: { uri: 'https://cdn.example/s.png' } }), 'share')).toEqual({
      uri: 'https://cdn.example/s.png',
    });
  });
});
