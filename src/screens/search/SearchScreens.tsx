import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader, PageLayout, ScrollableLayout, useSafeAreaInsetAppHeader } from '@/shell';
import { CenteredContent, Spacer, useTokens, type Tokens } from '@/ui';

import { SearchInput } from './SearchInput';
import { SearchProvider } from './SearchProvider';
import { SearchResults } from './SearchResults';

/** The band the field takes under the mobile header: the field less the gap the header keeps, plus its line. */
export function getMobileSearchBandHeight(tokens: Tokens): number {
  const { textInput } = tokens.searchScreen;
  return textInput.height - tokens.spacing.medium + textInput.underlineHeight;
}

/** The field's band on wide windows: the field and its line. */
export function getDesktopSearchBandHeight(tokens: Tokens): number {
  const { textInput } = tokens.searchScreen;
  return textInput.height + textInput.underlineHeight;
}

/** Search over the tabs ("/search"): opened and closed by the header's search button and back. */
export function SearchMobileScreen() {
  const { tokens } = useTokens();
  const band = getMobileSearchBandHeight(tokens);
  const headerInset = useSafeAreaInsetAppHeader();
  const { bottom } = useSafeAreaInsets();
  return (
    <SearchProvider>
      <ScrollableLayout
        header={
          <AppHeader dropShadow={false} childrenHeight={band}>
            <SearchInput />
          </AppHeader>
        }
        headerHeight={headerInset + band}
        footerHeight={bottom}
        keyboardDismissMode="on-drag"
      >
        <SearchResults />
      </ScrollableLayout>
    </SearchProvider>
  );
}

/** The search tab's own screen ("/tabs/search"), which the wide layouts would show; this build opens the mobile one. */
export function SearchDesktopScreen() {
  const { tokens } = useTokens();
  const band = getDesktopSearchBandHeight(tokens);
  const headerInset = useSafeAreaInsetAppHeader();
  const bandStyle = useMemo<ViewStyle>(() => ({ height: band }), [band]);
  return (
    <SearchProvider>
      <PageLayout
        headerDropShadow={false}
        headerChildrenHeight={band}
        headerChildren={
          <CenteredContent paddingHorizontal={0} style={bandStyle}>
            <SearchInput />
          </CenteredContent>
        }
      >
        <Spacer size={headerInset + band} />
        <CenteredContent paddingHorizontal={0}>
          <SearchResults />
        </CenteredContent>
      </PageLayout>
    </SearchProvider>
  );
}
