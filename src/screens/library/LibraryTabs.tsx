/* The library's tab bar: the visible tabs in a centred row, the current one underlined. */
import { Fragment } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/api/auth';
import '@/common/translate';
import config from '@/config';
import { stringKeyLookup } from '@/content';
import { Heading, Row, Spacer, Touchable, useTokens } from '@/ui';

import { getVisibleLibraryTabs, type LibraryTab } from './libraryItems';

export interface LibraryTabsProps {
  currentTab: LibraryTab;
  onChange: (tab: LibraryTab) => void;
}

export function LibraryTabs({ currentTab, onChange }: LibraryTabsProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { tokens } = useTokens();
  if (!user) return null;
  const presentation = tokens.library.presentation;
  const textStyle = tokens.library.tabs.textStyle[presentation];
  const bar: ViewStyle = {
    flexGrow: 1,
    justifyContent: 'center',
    // Room at both ends when the tabs are wider than the window.
    paddingHorizontal: tokens.spacing.large,
    borderBottomWidth: 1,
    borderBottomColor: tokens.colors.border.primary,
  };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={bar} testID="library-tabs">
      <Row justifyContent="center" alignItems="flex-end" role="tablist">
        {getVisibleLibraryTabs(config.DOWNLOADS_SUPPORTED).map((tab, index) => {
          const current = tab === currentTab;
          const underline: ViewStyle = {
            height: tokens.library.tabs.underlineHeight,
            alignSelf: 'stretch',
            backgroundColor: current ? tokens.colors.text.primary : 'transparent',
          };
          return (
            <Fragment key={tab}>
              {presentation === 'wide' ? (
                <Spacer size="xlarge" horizontal />
              ) : index > 0 ? (
                <Spacer size="large" horizontal />
              ) : null}
              <Touchable
                id={`library-tab-${tab}`}
                role="tab"
                aria-selected={current}
                onPress={() => {
                  if (!current) onChange(tab);
                }}
              >
                <Heading level={2} textStyle={textStyle} color={current ? undefined : 'secondary'}>
                  {t(stringKeyLookup.libraryTabTitles[tab])}
                </Heading>
                <Spacer size="medium" />
                <View style={underline} />
              </Touchable>
            </Fragment>
          );
        })}
      </Row>
    </ScrollView>
  );
}
