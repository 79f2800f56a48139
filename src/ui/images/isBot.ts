/**
 * Set in builds that crawlers run, never on a device: while it is true, what only a person needs
 * (banner and item artwork, video beyond its poster, recommendations) is skipped.
 */
export const IS_BOT: boolean = false;
