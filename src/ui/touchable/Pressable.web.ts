import { Pressable as WebPressable } from 'react-native';
import type { Pressable as GesturePressable } from 'react-native-gesture-handler';

// The gesture system's web button starts a press only on an element whose role is "button", so a
// tab, a link or any other role never reached onPress in the browser build. The web toolkit's own
// pressable takes every role; the ripple does not exist there anyway.
export const Pressable = WebPressable as unknown as typeof GesturePressable;
