import { Asset } from 'expo-asset';
import * as FileSystem from 'expo-file-system/legacy';

import type { ReadPackagedPage, WriteLocalPage } from './types';

/** The page as a file in the documents folder, which the native view opens by its file URI. */
export const writeLocalPage: WriteLocalPage = async (fileName, html) => {
  const directory = FileSystem.documentDirectory;
  if (!directory) throw new Error('[Web View] The app has no documents folder');
  const uri = `${directory.endsWith('/') ? directory : `${directory}/`}${fileName}`;
  await FileSystem.writeAsStringAsync(uri, html, { encoding: FileSystem.EncodingType.UTF8 });
  return { uri, baseUrl: 'file://' };
};

/** A packaged file is copied out of the app's package (or an update's folder) once, then read. */
export const readPackagedPage: ReadPackagedPage = async (file) => {
  const [asset] = await Asset.loadAsync(file);
  if (!asset?.localUri) throw new Error('[Web View] The packaged page has no file on the device');
  return FileSystem.readAsStringAsync(asset.localUri, { encoding: FileSystem.EncodingType.UTF8 });
};
