/*
 * Shows the native confirm alert and share sheet as promises.
 */
import { Alert, Share } from 'react-native';

import type { SystemDialogs } from './types';

export type { ConfirmRequest, ShareRequest, SystemDialogs } from './types';

/** The system alert and share sheet. */
export const systemDialogs: SystemDialogs = {
  confirm({ title, message, confirmLabel, cancelLabel, destructive }) {
    return new Promise((resolve) => {
      // The promise settles only from a button's `onPress`, so the alert is not cancelable:
      // dismissing it otherwise would leave the caller waiting.
      Alert.alert(
        title,
        message,
        [
          { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
          { text: confirmLabel, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
        ],
        { cancelable: false },
      );
    });
  },
  canShare: () => true,
  async share({ url, title }) {
    // The sheet's result is not read; a rejection reaches the caller.
    await Share.share({ message: url, title }, { dialogTitle: title });
    return 'shared';
  },
};
