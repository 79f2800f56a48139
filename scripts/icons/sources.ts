/**
 * Where each icon file of `src/ui/_tokens/app/icons` is drawn from: a Material Symbols icon
 * (@material-symbols/svg-400, outlined style, Apache-2.0) or a brand mark of Simple Icons (CC0,
 * kept in ./simple-icons). Brand marks fill their whole box, so they are drawn a little smaller
 * to sit with the others.
 */
export type IconSource = { material: string } | { simpleIcons: string };

export const ICON_SOURCES: Record<string, IconSource> = {
  'back-10.png': { material: 'replay_10' },
  'back-30.png': { material: 'replay_30' },
  'bookmark.png': { material: 'bookmark' },
  'check-circle-fill.png': { material: 'check_circle-fill' },
  'check-circle.png': { material: 'check_circle' },
  'chevron-down.png': { material: 'keyboard_arrow_down' },
  'chevron-left.png': { material: 'chevron_left' },
  'chevron-right.png': { material: 'chevron_right' },
  'chevron-shallow-left.png': { material: 'arrow_back_ios_new' },
  'chevron-shallow-right.png': { material: 'arrow_forward_ios' },
  'close-circle-fill.png': { material: 'cancel-fill' },
  'close-circle.png': { material: 'cancel' },
  'download-circle-fill.png': { material: 'download_for_offline-fill' },
  'download-circle.png': { material: 'download_for_offline' },
  'download-stop-fill.png': { material: 'stop_circle-fill' },
  'font-size-decrease.png': { material: 'text_decrease' },
  'font-size-increase.png': { material: 'text_increase' },
  'forward-10.png': { material: 'forward_10' },
  'forward-30.png': { material: 'forward_30' },
  'headphones-fill.png': { material: 'headphones-fill' },
  'info-circle.png': { material: 'info' },
  'line-height-decrease.png': { material: 'density_small' },
  'line-height-increase.png': { material: 'density_large' },
  'loop-all.png': { material: 'repeat' },
  'loop-one.png': { material: 'repeat_one' },
  'mail-check-fill.png': { material: 'mark_email_read-fill' },
  'meatballs.png': { material: 'more_horiz' },
  'menu-staggered.png': { material: 'notes' },
  'open-book.png': { material: 'menu_book' },
  'options.png': { material: 'tune' },
  'pause.png': { material: 'pause-fill' },
  'pencil.png': { material: 'edit' },
  'play-fill.png': { material: 'play_arrow-fill' },
  'play-circle-fill.png': { material: 'play_circle-fill' },
  'play-circle.png': { material: 'play_circle' },
  'plus.png': { material: 'add' },
  'plus-circle-fill.png': { material: 'add_circle-fill' },
  'plus-circle.png': { material: 'add_circle' },
  'skip-backward.png': { material: 'skip_previous-fill' },
  'skip-forward.png': { material: 'skip_next-fill' },
  'social-facebook.png': { simpleIcons: 'facebook' },
  'social-instagram.png': { simpleIcons: 'instagram' },
  'social-twitter.png': { simpleIcons: 'x' },
  'social-website.png': { material: 'language' },
  'social-youtube.png': { simpleIcons: 'youtube' },
  'trash.png': { material: 'delete' },
};

/** The kit's tinted images in `src/ui/_tokens/app/images`: the spinner's turning ring. */
export const IMAGE_SOURCES: Record<string, IconSource> = {
  'activity-indicator.png': { material: 'progress_activity' },
};
