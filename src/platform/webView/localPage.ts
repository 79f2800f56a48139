import * as FileSystem from 'expo-file-system/legacy';

import type { WriteLocalPage } from './types';

/** The page as a file in the documents folder, which the native view opens by its file URI. */
export const writeLocalPage: WriteLocalPage = async (fileName, html) => {
  const directory = FileSystem.documentDirectory;
  if (!directory) throw new Error('[Web View] The app has no documents folder');
  const uri = `${directory.endsWith('/') ? directory : `${directory}/`}${fileName}`;
  await FileSystem.writeAsStringAsync(uri, html, { encoding: FileSystem.EncodingType.UTF8 });
  return { uri, baseUrl: 'file://' };
};
