import type { ComponentProps } from 'react';
import { Pressable as WebPressable } from 'react-native';
import type { Pressable as GesturePressable } from 'react-native-gesture-handler';

type GesturePressableProps = ComponentProps<typeof GesturePressable>;

// Beside Pressable.tsx, not .ts: the bundler tries ".web.ts", ".ts", ".web.tsx" in that order.
// The gesture system's web button starts a press only on an element whose role is "button", so a
// tab, a link or any other role never reached onPress in the browser build. The web toolkit's own
// pressable takes every role; like the gesture button it is a "button" unless told otherwise. The
// ripple does not exist there.
function Pressable({ android_ripple: _ripple, ...props }: GesturePressableProps) {
  const role = props.role ?? (props.accessibilityRole ? undefined : 'button');
  return <WebPressable {...(props as ComponentProps<typeof WebPressable>)} role={role} />;
}

const exported = Pressable as unknown as typeof GesturePressable;
export { exported as Pressable };
