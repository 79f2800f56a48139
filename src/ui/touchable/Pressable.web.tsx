import type { ComponentProps, KeyboardEvent, ReactNode } from 'react';
import { Pressable as WebPressable } from 'react-native';
import type { Pressable as GesturePressable } from 'react-native-gesture-handler';

type GesturePressableProps = ComponentProps<typeof GesturePressable>;
// The web toolkit's pressable takes key handlers, which React Native's types leave out.
type WebPressableProps = ComponentProps<typeof WebPressable> & { onKeyDown?: (event: KeyboardEvent) => void };
const WebPressableWithKeys = WebPressable as unknown as (props: WebPressableProps) => ReactNode;

// Beside Pressable.tsx, not .ts: the bundler tries ".web.ts", ".ts", ".web.tsx" in that order.
// The gesture system's web button starts a press only on an element whose role is "button", so a
// tab, a link or any other role never reached onPress in the browser build. The web toolkit's own
// pressable takes every role; like the gesture button it is a "button" unless told otherwise. The
// ripple does not exist there.
function Pressable({ android_ripple: _ripple, ...props }: GesturePressableProps) {
  const role = props.role ?? (props.accessibilityRole ? undefined : 'button');
  const webProps = props as WebPressableProps;
  const { onPress, onKeyDown, disabled } = webProps;
  // The web toolkit leaves Enter on a "link" to the browser, which follows only anchors with an
  // address; our links are views without one, so Enter is theirs to handle, as an anchor's is.
  const linkKeyDown =
    role === 'link' && onPress
      ? (event: KeyboardEvent) => {
          onKeyDown?.(event);
          if (event.key !== 'Enter' || event.repeat || event.defaultPrevented || disabled) return;
          if (event.target !== event.currentTarget) return;
          event.preventDefault();
          onPress(event as never);
        }
      : onKeyDown;
  return <WebPressableWithKeys {...webProps} role={role} onKeyDown={linkKeyDown} />;
}

const exported = Pressable as unknown as typeof GesturePressable;
export { exported as Pressable };
