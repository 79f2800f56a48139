// The gesture system's pressable: presses take part in the gestures around them (pans, lists) and
// the ripple is the system's own.
export { Pressable } from 'react-native-gesture-handler';
