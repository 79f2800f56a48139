import { forwardRef, useCallback, useMemo, useState } from 'react';
import type {
  NativeSyntheticEvent,
  TextInput as PlatformTextInput,
  TextInputContentSizeChangeEventData,
  TextInputProps as PlatformTextInputProps,
} from 'react-native';
import { TextInput as GestureTextInput } from 'react-native-gesture-handler';

import { useTokens } from '../tokensProvider';
import { inputStyles, MAX_HEIGHT, SMALL_TEXT_STYLE, type TextInputSize } from './inputStyles';
import { toDimension } from './withUnits';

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
  {
    size = 'medium',
    autoGrow = false,
    multiline = false,
    height,
    minHeight,
    maxHeight = MAX_HEIGHT,
    style,
    onContentSizeChange,
    ...rest
  },
  ref,
) {
  const { tokens } = useTokens();
  const textStyle = size === 'small' ? SMALL_TEXT_STYLE : 'body';
  const isMultiline = autoGrow || multiline;
  // A multiline field without a fixed height follows its lines, from its least height up to the
  // greatest; the browser's text area would otherwise keep a fixed number of rows.
  const grows = isMultiline && height === undefined;
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);

  const fieldStyle = useMemo(() => {
    const base = inputStyles(tokens, { textStyle, size, height, minHeight, maxHeight });
    let grownHeight: number | undefined;
    if (grows) {
      const least = typeof base.minHeight === 'number' ? base.minHeight : tokens.textInput.height;
      const greatest = toDimension(maxHeight, tokens);
      const most = typeof greatest === 'number' ? greatest : MAX_HEIGHT;
      grownHeight = Math.min(Math.max(contentHeight ?? least, least), most);
    }
    return [
      base,
      grownHeight !== undefined ? { height: grownHeight } : undefined,
      // A text area (not a growing note) is written from its top.
      multiline && !autoGrow ? ({ textAlignVertical: 'top', verticalAlign: 'top' } as const) : undefined,
    ];
  }, [tokens, textStyle, size, height, minHeight, maxHeight, multiline, autoGrow, grows, contentHeight]);

  const handleContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      if (grows) setContentHeight(event.nativeEvent.contentSize.height);
      onContentSizeChange?.(event);
    },
    [grows, onContentSizeChange],
  );

  return (
    <BaseTextInput
      onContentSizeChange={handleContentSizeChange}
      // The gesture wrapper forwards the reference to the platform input; its typing says otherwise.
      ref={ref as never}
      multiline={isMultiline}
      placeholderTextColor={tokens.textInput.placeholderTextColor}
      {...rest}
      style={[fieldStyle, style]}
    />
  );
});
