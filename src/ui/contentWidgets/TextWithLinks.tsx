import { Text, type TextProps } from '../text';

/** The props builder of the app's link helpers; links inside a text are not followed on this platform. */
export type GetAppLinkProps = (...args: never[]) => unknown;

export interface TextWithLinksProps extends TextProps {
  getAppLinkProps?: GetAppLinkProps;
}

/** A text that may carry links; on this platform it is drawn as plain text. */
export function TextWithLinks({ getAppLinkProps: _unused, ...textProps }: TextWithLinksProps) {
  return <Text {...textProps} />;
}
