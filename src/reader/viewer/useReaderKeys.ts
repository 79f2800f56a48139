import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the device the book's web view takes the keys itself (see `useReaderKeys.web.ts`). */
export function useReaderKeys(_active: boolean, _layer: RefObject<View | null>): void {}
