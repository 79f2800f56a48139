import { getFontFamily } from './textStyles';
import { openSansBold, openSansRegular, openSansSemiBold } from './fonts';

/**
 * The shipped font files by the family each is registered under (its file name without ".ttf"),
 * for the font loader.
 */
export const FONT_ASSETS: Readonly<Record<string, number>> = {
  [getFontFamily(openSansBold)]: require('./app/fonts/open-sans-bold.ttf'),
  [getFontFamily(openSansSemiBold)]: require('./app/fonts/open-sans-semi-bold.ttf'),
  [getFontFamily(openSansRegular)]: require('./app/fonts/open-sans-regular.ttf'),
};
