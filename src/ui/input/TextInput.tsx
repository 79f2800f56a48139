import { forwardRef, useMemo } from 'react';
import type { TextInput as PlatformTextInput, TextInputProps as PlatformTextInputProps } from 'react-native';
import { TextInput as GestureTextInput } from 'react-native-gesture-handler';

import { useTokens } from '../tokensProvider';
import { inputStyles, MAX_HEIGHT, SMALL_TEXT_STYLE, type TextInputSize } from './inputStyles';

/** The platform's text input inside the gesture system, without any style. */
export const BaseTextInput = GestureTextInput;

type Length = number | (string & {});

export interface TextInputProps extends PlatformTextInputProps {
  size?: TextInputSize;
  /** Starts one line high and grows with its lines up to the greatest height. */
  autoGrow?: boolean;
  height?: Length;
  minHeight?: Length;
  maxHeight?: Length;
}

/** A text field in the kit's look; its reference reaches the platform input. */
export const TextInput = forwardRef<PlatformTextInput, TextInputProps>(function TextInput(
  { size = 'medium', autoGrow = false, multiline = false, height, minHeight, maxHeight = MAX_HEIGHT, style, ...rest },
  ref,
) {
  const { tokens } = useTokens();
  const textStyle = size === 'small' ? SMALL_TEXT_STYLE : 'body';
  const isMultiline = autoGrow || multiline;
  const fieldStyle = useMemo(
    () => [
      inputStyles(tokens, { textStyle, size, height, minHeight, maxHeight }),
      // A text area (not a growing note) is written from its top.
      multiline && !autoGrow ? ({ textAlignVertical: 'top', verticalAlign: 'top' } as const) : undefined,
    ],
    [tokens, textStyle, size, height, minHeight, maxHeight, multiline, autoGrow],
  );
  return (
    <BaseTextInput
      // The gesture wrapper forwards the reference to the platform input; its typing says otherwise.
      ref={ref as never}
      multiline={isMultiline}
      placeholderTextColor={tokens.textInput.placeholderTextColor}
      {...rest}
      style={[fieldStyle, style]}
    />
  );
});
