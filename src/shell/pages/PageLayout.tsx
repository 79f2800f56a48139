import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { BackgroundColorName, DisplayMode } from '@/ui';

import { AppHeader } from '../header/AppHeader';
import type { AppHeaderPresentation, AppHeaderState } from '../header/headerTypes';
import { ScrollableLayout, type ScrollableListViewProps } from '../layout/ScrollableLayout';

export interface PageLayoutProps<T = unknown> {
  children?: ReactNode;
  backgroundColor?: BackgroundColorName | (string & {});
  headerDropShadow?: boolean;
  headerDisplayMode?: DisplayMode;
  headerPresentation?: AppHeaderPresentation;
  headerState?: AppHeaderState;
  /** The band below the header's items. */
  headerChildren?: ReactNode;
  headerChildrenHeight?: number;
  headerBackgroundColor?: string;
  listViewProps?: ScrollableListViewProps<T>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The frame of page-like screens: the app header laid over the scroll layout. The content starts at
 * the top of the page, under the header; pages make room for it themselves.
 */
export function PageLayout<T>({
  children,
  backgroundColor,
  headerDropShadow,
  headerDisplayMode,
  headerPresentation,
  headerState,
  headerChildren,
  headerChildrenHeight,
  headerBackgroundColor,
  listViewProps,
  contentContainerStyle,
}: PageLayoutProps<T>) {
  return (
    <ScrollableLayout<T>
      backgroundColor={backgroundColor}
      listViewProps={listViewProps}
      contentContainerStyle={contentContainerStyle}
      header={
        <AppHeader
          childrenHeight={headerChildrenHeight}
          dropShadow={headerDropShadow}
          displayMode={headerDisplayMode}
          presentation={headerPresentation}
          state={headerState}
          backgroundColor={headerBackgroundColor}
        >
          {headerChildren}
        </AppHeader>
      }
    >
      {children}
    </ScrollableLayout>
  );
}
