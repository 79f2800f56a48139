import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export interface KeyboardAvoidingViewProps extends ViewProps {
  behavior?: 'height' | 'position' | 'padding';
  children?: ReactNode;
}

/** Android resizes the window for the keyboard itself, so this draws only its children. */
export function KeyboardAvoidingView({ children }: KeyboardAvoidingViewProps) {
  return <>{children}</>;
}
