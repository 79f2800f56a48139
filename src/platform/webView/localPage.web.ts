import type { WriteLocalPage } from './types';

/** The browser has no documents folder: the frame takes the HTML itself. */
export const writeLocalPage: WriteLocalPage = async (_fileName, html) => ({ html });
