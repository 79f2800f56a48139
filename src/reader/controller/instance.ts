import { EbookReader } from './EbookReader';

/** The app's one reader controller. */
export const ebookReader = new EbookReader();
