/*
 * The browser build's index.html, with the tenant's boot splash drawn by plain HTML and CSS, so the
 * page shows it before any script has loaded, as Android's native splash does. It is laid out as
 * the app's own splash (`SplashScreen`): the image `imageWidth` wide, as tall as the window less
 * the padding, contained and centred, on the splash colour. The app removes it once its first
 * screen is ready (the browser port of `systemBars.hideBootSplash`).
 *
 * Expo makes index.html from `public/index.html` (EXPO_PUBLIC_FOLDER names another folder, as the
 * browser tests' builds do); app.config.ts writes that file from the build values, so the dev server
 * and every export carry the tenant's splash. Plain CommonJS, because
 * Expo's config loader compiles app.config.ts alone.
 */
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const BOOT_SPLASH_ID = 'boot-splash';

/** The image CDN's hosts and resizing path, as src/common/images.ts has them (a test keeps them equal). */
const IMAGE_CDN_HOSTS = [
  'cdn.quorvane.com',
  'assets.quorvane.com',
  'cdn.staging.quorvane.com',
  'assets.staging.quorvane.com',
];
const IMAGE_RESIZING_PATH = 'cdn-cgi/image/';

/** The address the app's own splash asks for: CDN images scaled to `width` square, others as they are. */
function splashImageUrl(url, width) {
  for (const host of IMAGE_CDN_HOSTS) {
    const origin = `https://${host}/`;
    if (!url.startsWith(origin)) continue;
    let rest = url.slice(origin.length);
    if (rest.startsWith(IMAGE_RESIZING_PATH)) {
      const end = rest.indexOf('/', IMAGE_RESIZING_PATH.length);
      if (end >= 0) rest = rest.slice(end + 1);
    }
    const options = `fit=scale-down,onerror=redirect,metadata=none,format=auto,dpr=2,quality=75,width=${width},height=${width}`;
    return `${origin}${IMAGE_RESIZING_PATH}${options}/${rest}`;
  }
  return url;
}

const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text) => text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);

// A hex colour, a colour function of plain numbers, or a colour name: nothing that can end the rule.
const CSS_COLOR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([0-9., %/]+\)|[a-z]+)$/i;
const IMAGE_URL = /^(https?:\/\/|\/)/i;

/** The splash as the build values give it; null when a value is missing or unfit for HTML. */
function bootSplashFromValues(values) {
  const backgroundColor = (values.PUBLIC_SPLASH_SCREEN_BACKGROUND_COLOR ?? '').trim();
  const imageUrl = (values.PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL ?? '').trim();
  const imageWidth = Number(values.PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH);
  if (!CSS_COLOR.test(backgroundColor) || !IMAGE_URL.test(imageUrl)) return null;
  if (!Number.isInteger(imageWidth) || imageWidth <= 0) return null;
  return { backgroundColor, imageUrl, imageWidth, label: values.PUBLIC_APP_NAME ?? '' };
}

function splashMarkup(splash) {
  const src = splashImageUrl(splash.imageUrl, splash.imageWidth);
  const style = `
    <style id="${BOOT_SPLASH_ID}-style">
      #${BOOT_SPLASH_ID} {
        position: fixed;
        inset: 0;
        z-index: 2147483647;
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        padding: 24px;
        background-color: ${splash.backgroundColor};
      }
      #${BOOT_SPLASH_ID} img {
        flex: 1 1 0;
        min-height: 0;
        width: ${splash.imageWidth}px;
        object-fit: contain;
      }
    </style>`;
  const body = `
    <div id="${BOOT_SPLASH_ID}">
      <img src="${escapeHtml(src)}" alt="${escapeHtml(splash.label)}" fetchpriority="high" />
    </div>`;
  return { style, body };
}

/** Expo's own template (its placeholders stay for Expo to fill), with the splash when there is one. */
function renderWebIndex(splash) {
  const markup = splash ? splashMarkup(splash) : { style: '', body: '' };
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <!-- No icon of its own yet: an empty one, so the browser does not ask for /favicon.ico and log a 404. -->
    <link rel="icon" href="data:," />
    <!-- react-native-web's root element setup -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
        margin: 0;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
        /* What lies beyond the screen (a closed sheet below it) must not make the page scrollable:
           focusing a field would scroll the whole app up. A fixed box adds nothing to the page's
           scrollable area; clipping it instead would keep images just off screen from loading. */
        position: fixed;
        inset: 0;
      }
    </style>${markup.style}
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>${markup.body}
    <div id="root"></div>
  </body>
</html>
`;
}

/** Writes index.html into Expo's public folder when its text changes; returns the file. */
function writeWebIndex(projectRoot, splash) {
  const dir = resolve(projectRoot, process.env.EXPO_PUBLIC_FOLDER || 'public');
  const file = join(dir, 'index.html');
  const html = renderWebIndex(splash);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== html) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(file, html);
  }
  return file;
}

module.exports = {
  BOOT_SPLASH_ID,
  IMAGE_CDN_HOSTS,
  splashImageUrl,
  bootSplashFromValues,
  renderWebIndex,
  writeWebIndex,
};
