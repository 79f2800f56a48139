import { Asset } from 'expo-asset';

import type { ReadPackagedPage, WriteLocalPage } from './types';

/** The browser has no documents folder: the frame takes the HTML itself. */
export const writeLocalPage: WriteLocalPage = async (_fileName, html) => ({ html });

/** A packaged file is a file of the site. */
export const readPackagedPage: ReadPackagedPage = async (file) => {
  const response = await fetch(Asset.fromModule(file).uri);
  if (!response.ok) throw new Error(`[Web View] The packaged page did not load (${response.status})`);
  return response.text();
};
