/* The browser build's index.html: the tenant's boot splash from the build values, safe in HTML. */
import { getOptimizedImageUrl, IMAGE_CDN_HOSTS as APP_CDN_HOSTS } from '../src/common/images';
import { bootSplashFromValues, IMAGE_CDN_HOSTS, renderWebIndex, splashImageUrl } from './webIndex.js';

/**
 * A full set that passes every check, so a case that changes one value shows the effect of that
 * value alone. The width is text, as environment values are, and is turned into a number on
 * reading.
 */
const VALUES = {
  PUBLIC_APP_NAME: 'Quorvane Demo',
  PUBLIC_SPLASH_SCREEN_BACKGROUND_COLOR: '#1b1f3b',
  PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: 'https://cdn.quorvane.com/tenant/splash.png',
  PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH: '185',
};

describe('the boot splash of index.html', () => {
  it('draws the tenant image at its width on the splash colour, under Expo placeholders kept for Expo', () => {
    const html = renderWebIndex(bootSplashFromValues(VALUES));
    expect(html).toContain('background-color: #1b1f3b;');
    expect(html).toContain('width: 185px;');
    // The resizing options go between the CDN host and the image's path, and the width of 185
    // serves as the height too.
    expect(html).toContain(
      '<img src="https://cdn.quorvane.com/cdn-cgi/image/fit=scale-down,onerror=redirect,metadata=none,format=auto,dpr=2,quality=75,width=185,height=185/tenant/splash.png" alt="Quorvane Demo"',
    );
    expect(html).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(html).toContain('<title>%WEB_TITLE%</title>');
    // The splash comes before the root, so it is drawn before the bundle's script (added after it).
    expect(html.indexOf('id="boot-splash"')).toBeLessThan(html.indexOf('id="root"'));
  });

  // Each row trips one check. A missing colour becomes an empty text, which the colour pattern
  // does not match; '0' is an integer but not above zero; '185px' converts to NaN, which is no
  // integer.
  it.each([
    ['no colour', { PUBLIC_SPLASH_SCREEN_BACKGROUND_COLOR: undefined }],
    ['a colour that would end the style rule', { PUBLIC_SPLASH_SCREEN_BACKGROUND_COLOR: 'red;}</style><script>' }],
    ['no image', { PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: '' }],
    ['a script address', { PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: 'javascript:alert(1)' }],
    ['a width of 0', { PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH: '0' }],
    ['a width that is no number', { PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH: '185px' }],
  ])('is left out with %s', (_, change) => {
    expect(bootSplashFromValues({ ...VALUES, ...change })).toBeNull();
    // Without a splash both the style and the body part are empty, so not even the element's id is
    // left in the page.
    expect(renderWebIndex(null)).not.toContain('boot-splash');
  });

  it('escapes the name and the address in the markup', () => {
    // This host is not one of the CDN's, so the address skips the resizing step and only the
    // escaping changes it.
    const html = renderWebIndex(
      bootSplashFromValues({
        ...VALUES,
        PUBLIC_APP_NAME: 'Tom & "Jerry" <TV>',
        PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: 'https://example.com/a.png?x="><script>',
      }),
    );
    expect(html).toContain('alt="Tom &amp; &quot;Jerry&quot; &lt;TV&gt;"');
    expect(html).toContain('src="https://example.com/a.png?x=&quot;&gt;&lt;script&gt;"');
    // The template has no script tag of its own, so one found here could only have come from the
    // values.
    expect(html).not.toContain('<script>');
  });

  it("asks for the same image address as the app's own splash", () => {
    // Compares the order as well as the names, so a host added to one list must go to the same
    // place in the other.
    expect(IMAGE_CDN_HOSTS).toEqual(APP_CDN_HOSTS);
    // One address for each path: a plain CDN image; one already resized, whose old `width=10`
    // options are dropped before the new ones go in; a local one; and a host that merely begins
    // like the CDN's. The last two come back unchanged, since the match includes the slash after
    // the host.
    for (const url of [
      'https://cdn.quorvane.com/a/splash.png',
      'https://assets.staging.quorvane.com/cdn-cgi/image/width=10/b.png',
      'http://127.0.0.1:8787/public/splash.png',
      'https://cdn.quorvane.com.evil.test/splash.png',
    ]) {
      expect(splashImageUrl(url, 185)).toBe(getOptimizedImageUrl(url, { width: 185, height: 185 }));
    }
  });
});
