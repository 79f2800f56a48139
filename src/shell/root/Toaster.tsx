/*
 * Connects the app's logging port to the toast library and draws the toasts in the app's own look.
 * Mounting `Toaster` registers the port; a message sent through it then goes to the library, which
 * picks a renderer from the config by type and draws a `Toast`.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ToastMessage, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { setToaster, type Toaster as ToasterPort, type ToastType } from '@/logging';
import { borderRadiusToNumber, Row, spacingToNumber, Text, useTokens } from '@/ui';

import { useBottomTabsHeight } from '../footer/footerHeights';

export interface ToastProps {
  message: string;
  type: ToastType;
  testID?: string;
}

/** One toast: its message on the kind's colour. */
export function Toast({ message, type, testID }: ToastProps) {
  const { tokens } = useTokens();
  const { toast } = tokens.toaster;
  // The style is rebuilt only when the toast tokens, the type or the token set change, so a new
  // message alone reuses the same object.
  const style = useMemo(
    () => ({
      marginTop: toast.margin,
      marginLeft: toast.margin,
      marginRight: toast.margin,
      padding: toast.padding,
      backgroundColor: toast.backgroundColor[type],
      borderRadius: borderRadiusToNumber(tokens, 'rounded'),
    }),
    [toast, type, tokens],
  );
  return (
    <Row justifyContent="center" alignItems="center" style={[styles.toast, style]} testID={testID ?? `toast-${type}`}>
      <Text textStyle="body" color={toast.textColor} accessibilityRole="alert">
        {message}
      </Text>
    </Row>
  );
}

/**
 * Binds a type to a render function. The library passes the message as `text1`, which may be
 * undefined and then becomes an empty string.
 */
function renderer(type: ToastType) {
  const render = ({ text1 }: ToastConfigParams<unknown>) => <Toast type={type} message={text1 ?? ''} />;
  return render;
}

/**
 * The keys must match the `type` values given to `show`, as the library looks the renderer up by
 * them. Being built once at module level, the config keeps the same identity across renders.
 */
const TOAST_CONFIG: ToastConfig = { error: renderer('error'), success: renderer('success') };

/** The toast host reached through the library's mounted instance. */
const toasterPort: ToasterPort = {
  show(message, { type, duration, animationDuration }) {
    ToastMessage.show({
      type,
      text1: message,
      visibilityTime: duration,
      animationConfig: { type: 'timing', duration: animationDuration },
    });
  },
  hideAll() {
    ToastMessage.hide();
  },
};

/** The app's one toast host, at the bottom above the tab bar. */
export function Toaster() {
  const { tokens } = useTokens();
  const { bottom } = useSafeAreaInsets();
  const tabBarHeight = useBottomTabsHeight();
  // Without the fallback to 0, an undefined spacing would turn the sum for `bottomOffset` into
  // NaN. With an inset of 20, a tab bar of 50 and a spacing of 16, the offset is 86.
  const medium = spacingToNumber(tokens, 'medium') ?? 0;
  // The empty dependency list registers the port once per mount, and whatever `setToaster` returns
  // is handed to React as the effect's result.
  useEffect(() => setToaster(toasterPort), []);
  return (
    <ToastMessage
      config={TOAST_CONFIG}
      position="bottom"
      bottomOffset={bottom + tabBarHeight + medium}
      visibilityTime={tokens.toaster.toast.duration}
      animationConfig={{ type: 'timing', duration: tokens.toaster.toast.animationDuration }}
    />
  );
}

const styles = StyleSheet.create({ toast: { maxWidth: '100%' } });
