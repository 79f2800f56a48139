// The gesture handler's web implementation, which its package types only under lib/typescript.
declare module 'react-native-gesture-handler/lib/module/web/Gestures' {
  export const Gestures: Record<string, unknown>;
}
