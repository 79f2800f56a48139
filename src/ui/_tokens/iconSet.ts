import type { ImageSourcePropType } from 'react-native';

// require() of an image is untyped; each icon is an image source.
const image = (source: ImageSourcePropType): ImageSourcePropType => source;

/** An icon in a filled and an outlined form; callers pick one. */
export interface IconVariants {
  fill: ImageSourcePropType;
  outline: ImageSourcePropType;
}

/**
 * The app's own icons, one image file each, drawn in any colour by tinting (a file carries only
 * its shape). The icons a tenant brands (back, close, menu, search, share, shop) come from the
 * manifest instead.
 */
export const iconSet = {
  back10: image(require('./app/icons/back-10.png')),
  back30: image(require('./app/icons/back-30.png')),
  bookmark: image(require('./app/icons/bookmark.png')),
  checkCircle: {
    fill: image(require('./app/icons/check-circle-fill.png')),
    outline: image(require('./app/icons/check-circle.png')),
  },
  chevronDown: image(require('./app/icons/chevron-down.png')),
  chevronLeft: image(require('./app/icons/chevron-left.png')),
  chevronRight: image(require('./app/icons/chevron-right.png')),
  chevronShallowLeft: image(require('./app/icons/chevron-shallow-left.png')),
  chevronShallowRight: image(require('./app/icons/chevron-shallow-right.png')),
  closeCircle: {
    fill: image(require('./app/icons/close-circle-fill.png')),
    outline: image(require('./app/icons/close-circle.png')),
  },
  downloadCircle: {
    fill: image(require('./app/icons/download-circle-fill.png')),
    outline: image(require('./app/icons/download-circle.png')),
  },
  downloadStop: image(require('./app/icons/download-stop-fill.png')),
  fontSizeDecrease: image(require('./app/icons/font-size-decrease.png')),
  fontSizeIncrease: image(require('./app/icons/font-size-increase.png')),
  forward10: image(require('./app/icons/forward-10.png')),
  forward30: image(require('./app/icons/forward-30.png')),
  headphones: image(require('./app/icons/headphones-fill.png')),
  infoCircle: image(require('./app/icons/info-circle.png')),
  lineHeightDecrease: image(require('./app/icons/line-height-decrease.png')),
  lineHeightIncrease: image(require('./app/icons/line-height-increase.png')),
  loopAll: image(require('./app/icons/loop-all.png')),
  loopOne: image(require('./app/icons/loop-one.png')),
  mailCheck: image(require('./app/icons/mail-check-fill.png')),
  meatballs: image(require('./app/icons/meatballs.png')),
  menuStaggered: image(require('./app/icons/menu-staggered.png')),
  openBook: image(require('./app/icons/open-book.png')),
  options: image(require('./app/icons/options.png')),
  pause: image(require('./app/icons/pause.png')),
  pencil: image(require('./app/icons/pencil.png')),
  play: image(require('./app/icons/play-fill.png')),
  playCircle: {
    fill: image(require('./app/icons/play-circle-fill.png')),
    outline: image(require('./app/icons/play-circle.png')),
  },
  plus: image(require('./app/icons/plus.png')),
  plusCircle: {
    fill: image(require('./app/icons/plus-circle-fill.png')),
    outline: image(require('./app/icons/plus-circle.png')),
  },
  skipBackward: image(require('./app/icons/skip-backward.png')),
  skipForward: image(require('./app/icons/skip-forward.png')),
  socialFacebook: image(require('./app/icons/social-facebook.png')),
  socialInstagram: image(require('./app/icons/social-instagram.png')),
  socialTwitter: image(require('./app/icons/social-twitter.png')),
  socialWebsite: image(require('./app/icons/social-website.png')),
  socialYoutube: image(require('./app/icons/social-youtube.png')),
  trash: image(require('./app/icons/trash.png')),
} satisfies Record<string, ImageSourcePropType | IconVariants>;

export type IconName = keyof typeof iconSet;

/** The icons that come in a filled and an outlined form. */
export type IconVariantName = {
  [Name in IconName]: (typeof iconSet)[Name] extends IconVariants ? Name : never;
}[IconName];

/** The icon of each content action ("view" has none). */
export const CONTENT_ACTION_ICONS = {
  listen: 'headphones',
  read: 'openBook',
  watch: 'play',
} as const satisfies Record<string, IconName>;
