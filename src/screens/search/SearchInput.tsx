import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { Platform, type TextInput as PlatformTextInput, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import '@/common/translate';
import { useAppManifest } from '@/manifest';
import { getManifestIcon } from '@/shell';
import { BaseTextInput, getTextStyleObject, Icon, IconButton, Row, useTokens } from '@/ui';

import { useSearchContext } from './SearchProvider';

export const SEARCH_INPUT_MAX_LENGTH = 255;

// "none" is a style of the browser only; the device has no focus ring to hide.
const WEB_NO_FOCUS_RING = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

/** The search field: the manifest's search icon, the text, and a clear button while there is text. */
export function SearchInput() {
  const { query, setQuery } = useSearchContext('SearchInput');
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const manifest = useAppManifest();
  const focused = useIsFocused();
  const input = useRef<PlatformTextInput>(null);

  // An empty field of the screen in view takes the keyboard: on arrival and right after clearing.
  useEffect(() => {
    if (focused && query === '') input.current?.focus();
  }, [focused, query]);

  const styles = useMemo(() => {
    const { textInput } = tokens.searchScreen;
    const row: ViewStyle = {
      marginHorizontal: tokens.spacing.pagePaddingHorizontal,
      borderBottomWidth: textInput.underlineHeight,
      borderBottomColor: tokens.colors.border.primary,
    };
    const field: TextStyle = {
      ...getTextStyleObject('headingLarge', tokens),
      flex: 1,
      height: textInput.height,
      paddingLeft: textInput.paddingLeft,
      paddingVertical: 0,
      color: tokens.colors.text.primary,
      // The line under the row marks the field; the browser would draw its focus ring around it too.
      ...WEB_NO_FOCUS_RING,
    };
    return { row, field };
  }, [tokens]);

  return (
    <Row style={styles.row}>
      <Icon source={getManifestIcon(manifest, 'search')} size="large" color="primary" />
      <BaseTextInput
        ref={input as never}
        testID="search-input"
        value={query}
        onChangeText={setQuery}
        placeholder={t('Search Everything')}
        placeholderTextColor={tokens.colors.text.secondary}
        maxLength={SEARCH_INPUT_MAX_LENGTH}
        numberOfLines={1}
        autoCorrect={false}
        returnKeyType="search"
        style={styles.field}
      />
      {query !== '' ? (
        <IconButton
          id="clear-search"
          source={getManifestIcon(manifest, 'close')}
          iconSize="medium"
          label={t('Clear search')}
          onPress={() => setQuery('')}
        />
      ) : null}
    </Row>
  );
}
