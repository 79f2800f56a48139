import Emittery from 'emittery';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useWillUnmount } from '@/common/hooks';
import { getOptimizedImageSource } from '@/common/images';
import { NavigationBar, StatusBar } from '@/common/systemBars';
import config from '@/config';
import { logError } from '@/logging';
import { systemBars } from '@/platform/systemBars';

export enum SplashScreenEvent {
  Hidden = 'HIDDEN',
}

type SplashScreenEvents = { [SplashScreenEvent.Hidden]: undefined };

/** The controller of the system's boot splash, which stays up from launch until it is hidden. */
export class SplashScreenController extends Emittery<SplashScreenEvents> {
  /** Whether the boot splash has been hidden: it stays so for the rest of the process. */
  hidden = false;

  /** Hides the boot splash with a fade; never fails. */
  async hide(): Promise<void> {
    try {
      await systemBars.hideBootSplash();
      this.hidden = true;
      await this.emit(SplashScreenEvent.Hidden);
    } catch (error) {
      logError(new Error('[BootSplash] Failed to hide splash screen', { cause: error }));
    }
  }
}

export const splashScreen = new SplashScreenController();

export interface SplashScreenAction {
  title: string;
  /** The label while the action runs. */
  waitingTitle: string;
  /** Starts the action; completes once it has ended. */
  callback: () => Promise<unknown>;
}

export interface SplashScreenMessage {
  title: string;
  description: string;
  action?: SplashScreenAction;
}

export interface SplashScreenProps {
  message?: SplashScreenMessage;
}

/** A "light" splash has a light background, so dark bar content; any other mode counts as dark. */
export function getSplashBarStyles(displayMode: string) {
  const light = displayMode === 'light';
  return {
    barStyle: light ? ('dark-content' as const) : ('light-content' as const),
    buttonStyle: light ? ('dark' as const) : ('light' as const),
  };
}

const barStyles = getSplashBarStyles(config.SPLASH_SCREEN_DISPLAY_MODE);
const imageWidth = config.SPLASH_SCREEN_FOREGROUND_IMAGE_WIDTH;
const imageSource = getOptimizedImageSource(
  { uri: config.SPLASH_SCREEN_FOREGROUND_IMAGE_URL },
  { width: imageWidth, height: imageWidth },
);

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The app's own full-window splash: the tenant's image on its background colour, and optionally a
 * message card with one action. Its texts are shown as given (they come before any translation).
 */
export function SplashScreen({ message }: SplashScreenProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [waiting, setWaiting] = useState(false);
  const willUnmount = useWillUnmount();
  const action = message?.action;
  const actionRef = useRef(action);

  useEffect(() => {
    actionRef.current = action;
  }, [action]);

  // A message must be seen and used, so the boot splash goes at once.
  useEffect(() => {
    if (message) void splashScreen.hide();
  }, [message]);

  // Runs once per press: only on the change from not waiting to waiting.
  useEffect(() => {
    const current = actionRef.current;
    if (!waiting || !current) return;
    let callback: Promise<unknown>;
    try {
      callback = Promise.resolve(current.callback());
    } catch (error) {
      callback = Promise.reject(error);
    }
    // The callback reports its own failures; here it only ends the wait.
    callback
      .catch(() => undefined)
      .then(() => {
        if (!willUnmount.current) setWaiting(false);
      });
  }, [waiting, willUnmount]);

  return (
    <View style={styles.window} testID="splash-screen">
      <StatusBar barStyle={barStyles.barStyle} />
      <NavigationBar backgroundColor={config.SPLASH_SCREEN_BACKGROUND_COLOR} buttonStyle={barStyles.buttonStyle} />
      <Image
        source={imageSource}
        resizeMode="contain"
        style={styles.image}
        accessibilityLabel={config.APP_NAME}
        testID="splash-image"
      />
      {message ? (
        <View
          style={[
            styles.cardRow,
            {
              bottom: 24 + insets.bottom,
              left: 24 + insets.left,
              right: 24 + insets.right,
            },
          ]}
        >
          <View style={styles.card} accessibilityRole="alert" testID="splash-message">
            <Text style={styles.title}>{message.title}</Text>
            <Text style={[styles.description, action ? styles.descriptionAboveButton : null]}>
              {message.description}
            </Text>
            {action ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: waiting, busy: waiting }}
                disabled={waiting}
                onPress={() => setWaiting(true)}
                style={({ pressed }) => [
                  styles.button,
                  pressed && styles.buttonPressed,
                  waiting && styles.buttonDisabled,
                ]}
                testID="splash-action"
              >
                <Text style={styles.buttonLabel}>{waiting ? action.waitingTitle : action.title}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: config.SPLASH_SCREEN_BACKGROUND_COLOR,
  },
  image: { width: imageWidth, flex: 1 },
  cardRow: { position: 'absolute', alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 320,
    padding: 24,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  title: { color: '#000000', fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  description: { color: '#000000', fontSize: 15, lineHeight: 21, textAlign: 'center' },
  descriptionAboveButton: { marginBottom: 16 },
  button: { backgroundColor: '#dddddd', borderRadius: 4, padding: 8 },
  buttonPressed: { backgroundColor: '#cccccc' },
  buttonDisabled: { opacity: 0.5 },
  buttonLabel: { color: '#000000', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
