import type { ReactNode } from 'react';

import { Touchable, type TouchableProps } from '@/ui';

import type { AppLinkParams, AppLinkTarget } from './appLinkUrls';
import { useAppLinkHelpers } from './useAppLinkHelpers';

export interface AppLinkProps extends TouchableProps {
  to: AppLinkTarget;
  params?: AppLinkParams;
  /** Runs right after the link has started to be followed. */
  onPress?: () => void;
  'aria-label'?: string;
  children?: ReactNode;
}

/** The label a link is announced by: its text label, else its text, else nothing. */
export function getAppLinkLabel(ariaLabel: unknown, children: ReactNode): string {
  if (typeof ariaLabel === 'string') return ariaLabel;
  if (typeof children === 'string') return children;
  return '';
}

/** A pressable that follows its target from the screen it is on. */
export function AppLink({ to, params, onPress, children, ...touchableProps }: AppLinkProps) {
  const { getProps } = useAppLinkHelpers();
  const label = getAppLinkLabel(touchableProps['aria-label'], children);
  // The address is for links drawn as text; on a pressable view the browser build would make it an
  // anchor that loads the whole page anew, and the device has no use for it.
  const { href: _href, ...linkProps } = getProps<void>({ appLink: to, label, onPress, params });
  return (
    <Touchable {...touchableProps} {...linkProps}>
      {children}
    </Touchable>
  );
}
