/*
 * Draws the profile screens in a layer over the app and moves between them with fades. Requests
 * arrive as events on the shared profilesOverlay channel and become reducer actions; the reducer
 * answers with a screen and, while something moves, a transition. An effect animates that
 * transition and dispatches its end, which lets the reducer take the next step. Whether a screen
 * is present is reported back to the channel, and a profile that still has to be chosen makes the
 * component send an open request to itself.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startAnimation, useNativeDriver } from '@/common/hooks';
import { NavigationBar, StatusBar } from '@/common/systemBars';
import { logError } from '@/logging';
import {
  profilesOverlay,
  ProfilesOverlayEvent,
  useActiveProfileState,
  useProfiles,
  type ProfilesOverlayScreen,
  type ProfilesResponse,
} from '@/storage/activeProfile';
import { iconSet, IconButton, Portal, useDialogFocus, useTokens } from '@/ui';

import { useTranslate } from '../hooks/useTranslate';
import { requestEbookReaderClose } from './ebookReaderCloser';
import { overlayRequests } from './overlayRequests';
import { ProfilesAddScreen } from './ProfilesAddScreen';
import { ProfilesEditScreen } from './ProfilesEditScreen';
import { ProfilesManageScreen } from './ProfilesManageScreen';
import {
  INITIAL_PROFILES_OVERLAY_STATE,
  PROFILES_OVERLAY_FADE_MS,
  PROFILES_SCREEN_FADE_MS,
  profilesOverlayReducer,
  type ProfilesOverlayTransition,
} from './profilesOverlayReducer';
import { ProfilesSelectScreen } from './ProfilesSelectScreen';
import { listedProfiles } from './useProfile';

/** Open requests count only while the account's profiles are known and on offer. */
export function isProfilesAnswerAvailable(answer: ProfilesResponse | undefined): boolean {
  return answer?.status === 'available';
}

function ProfilesOverlayScreenView({ screen }: { screen: ProfilesOverlayScreen }) {
  switch (screen.name) {
    case 'select':
      return <ProfilesSelectScreen />;
    case 'add':
      return <ProfilesAddScreen />;
    // Without params the edit screen gets no profile id and edits the account's default profile.
    case 'edit':
      return <ProfilesEditScreen profileId={screen.params?.profileId} />;
    default:
      return <ProfilesManageScreen />;
  }
}

/**
 * Runs one transition. A screen fade also brings the overlay to full opacity, so an overlay fade cut
 * short by a screen change never leaves the overlay half drawn.
 */
function animateTransition(
  transition: ProfilesOverlayTransition,
  overlayOpacity: Animated.Value,
  screenOpacity: Animated.Value,
): Animated.CompositeAnimation {
  // Starts from the value's present opacity, so a fade that follows an interrupted one continues
  // without a jump.
  const to = (value: Animated.Value, toValue: number, duration: number) =>
    Animated.timing(value, { toValue, duration, useNativeDriver });
  switch (transition.type) {
    case 'fadeOverlayIn':
      return to(overlayOpacity, 1, PROFILES_OVERLAY_FADE_MS);
    case 'fadeOverlayOut':
      return to(overlayOpacity, 0, PROFILES_OVERLAY_FADE_MS);
    case 'fadeCurrentScreenOut':
      // The parallel animation ends when both parts have, so they share one duration. In the usual
      // case the overlay is already at 1 and its part changes nothing.
      return Animated.parallel([
        to(screenOpacity, 0, PROFILES_SCREEN_FADE_MS),
        to(overlayOpacity, 1, PROFILES_SCREEN_FADE_MS),
      ]);
    case 'fadeNextScreenIn':
      return Animated.parallel([
        to(screenOpacity, 1, PROFILES_SCREEN_FADE_MS),
        to(overlayOpacity, 1, PROFILES_SCREEN_FADE_MS),
      ]);
  }
}

/** The full-window layer where the active profile is chosen and the account's profiles managed. */
export function ProfilesOverlay() {
  const [state, dispatch] = useReducer(profilesOverlayReducer, INITIAL_PROFILES_OVERLAY_STATE);
  const activeProfile = useActiveProfileState();
  const profiles = useProfiles();
  const { tokens, displayMode } = useTokens();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  // The lazy initialiser keeps one value for the component's lifetime. The overlay starts
  // transparent and the screen opaque, so the first opening needs just the overlay fade.
  const [overlayOpacity] = useState(() => new Animated.Value(0));
  const [screenOpacity] = useState(() => new Animated.Value(1));
  // The request listeners are subscribed once and would keep seeing the first render's answer.
  // This ref gives them the latest one.
  const answer = useRef(profiles.data);
  useEffect(() => {
    answer.current = profiles.data;
  }, [profiles.data]);
  const { screen, transition } = state;

  // Effects run in the order they are written, so the answer ref is up to date and these listeners
  // are in place before the effect further down sends its own open request. Moving that effect
  // above them would lose the request on mount.
  useEffect(() => {
    const offOpen = profilesOverlay.on(ProfilesOverlayEvent.RequestOpen, ({ screen: requested }) => {
      if (isProfilesAnswerAvailable(answer.current)) dispatch({ type: 'show', screen: requested });
    });
    const offClose = profilesOverlay.on(ProfilesOverlayEvent.RequestClose, () => dispatch({ type: 'close' }));
    const offBack = profilesOverlay.on(ProfilesOverlayEvent.RequestBack, () => dispatch({ type: 'back' }));
    return () => {
      offOpen();
      offClose();
      offBack();
    };
  }, []);

  // What startAnimation returns serves as the effect's cleanup, so a new transition ends the
  // running one before its own animation starts. The end action carries the transition it belongs
  // to.
  useEffect(() => {
    if (!transition) return undefined;
    return startAnimation(animateTransition(transition, overlayOpacity, screenOpacity), () => {
      // The next opening starts with its screen fully drawn.
      if (transition.type === 'fadeOverlayOut') screenOpacity.setValue(1);
      dispatch({ type: 'finishTransition', transition });
    });
  }, [transition, overlayOpacity, screenOpacity]);

  // The screen stays set during the fade-out, so closed is reported after the fade and not when
  // closing is requested.
  const open = screen !== null;
  useEffect(() => {
    profilesOverlay.setState({ open }).catch((error: unknown) => logError(error));
  }, [open]);
  // Covers unmounting while open: the effect above has no cleanup, and the channel would go on
  // reporting an open overlay.
  useEffect(
    () => () => {
      profilesOverlay.setState({ open: false }).catch((error: unknown) => logError(error));
    },
    [],
  );

  // Once the overlay is up, a book open in the reader closes behind it.
  useEffect(() => {
    // No transition means the overlay is at rest, so this runs after the opening fade and again
    // after each finished screen switch.
    if (screen && !transition) requestEbookReaderClose();
  }, [screen, transition]);

  // While the active profile is "loading" nothing is forced. An unset profile with an empty list
  // gives false too, since there is nothing to choose from.
  const mustChoose = activeProfile.state === 'unset' && listedProfiles(profiles.data).length > 0;
  // Closing sets the screen to null, which runs this again and reopens "select" as long as a
  // choice is due. The profiles data is a dependency so that a request dropped for lack of an
  // available answer is repeated when a new answer arrives.
  useEffect(() => {
    if (mustChoose && !screen) {
      profilesOverlay.requestOpen({ screen: { name: 'select' } }).catch((error: unknown) => logError(error));
    }
  }, [mustChoose, screen, profiles.data]);

  const closing = transition?.type === 'fadeOverlayOut';
  // Ends with the start of the fade-out, before the layer is removed. It must stay above the early
  // return, as hooks have to run on every render.
  const focusRef = useDialogFocus(!!screen && !closing);
  if (!screen) return null;
  return (
    <Portal hostName="middleground">
      <StatusBar barStyle={displayMode === 'light' ? 'dark-content' : 'light-content'} />
      {/* Back (the browser's too) goes back one screen; one entry per screen shown, none while it fades out. */}
      {closing ? null : (
        <NavigationBar key={state.previousScreens.length} onPressBack={overlayRequests.back} takesBrowserBack />
      )}
      <Animated.View
        ref={focusRef}
        testID="profiles-overlay"
        // It covers the screen: screen readers are told that what lies behind is out of reach.
        role="dialog"
        aria-label={t('Profiles')}
        aria-modal
        style={[
          StyleSheet.absoluteFill,
          styles.layer,
          { backgroundColor: tokens.colors.background.primary, opacity: overlayOpacity },
        ]}
      >
        <Animated.View style={[styles.screen, { opacity: screenOpacity }]}>
          <ProfilesOverlayScreenView key={JSON.stringify(screen)} screen={screen} />
        </Animated.View>
        {/* A person who must choose has nothing to close the overlay to. */}
        {mustChoose ? null : (
          <View style={[styles.close, { top: insets.top, right: insets.right + tokens.spacing.small }]}>
            <IconButton
              id="profiles-overlay-close"
              source={iconSet.closeCircle.outline}
              iconSize="medium"
              label={t('Close')}
              onPress={overlayRequests.close}
            />
          </View>
        )}
      </Animated.View>
    </Portal>
  );
}

/**
 * The close button's top and right offsets are added at render from the safe-area insets.
 */
const styles = StyleSheet.create({
  layer: { alignItems: 'stretch', justifyContent: 'center' },
  screen: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  close: { position: 'absolute' },
});
