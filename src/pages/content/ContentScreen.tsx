import type { UseQueryResult } from '@tanstack/react-query';
import type { ComponentType, ReactNode } from 'react';

import { useOfflineState } from '@/common/network';
import { simpleHash } from '@/common/utils';
import type { ContentOfType, ContentType } from '@/content';
import { useContent } from '@/content/queries';
import { useRoute } from '@/routes';

import { getContentIdFromParams, type ContentScreenName } from './contentPageModules';
import { ContentScreenBoundary } from './ContentScreenBoundary';

export interface ContentScreenPageProps<T extends ContentType> {
  contentId: number;
  query: UseQueryResult<ContentOfType<T>, Error>;
}

/** Where the screen's content comes from, and the page drawn with it. */
export interface ContentScreenProps<T extends ContentType> {
  /** Named in the error of a route without a content id. */
  screen: ContentScreenName;
  /** The type the route's content must have; none where the screen's module checks it. */
  contentType?: T;
  /** Fetched only while online: offline the page stands on its download. */
  onlineOnly?: boolean;
  /** Route parameters that come and go without making a new page. */
  ignoredParams?: readonly string[];
  page: ComponentType<ContentScreenPageProps<T>>;
}

/**
 * The frame of a content screen: the not-found page, with a refresh, for a route that names no
 * content of the screen's type; other route parameters try the screen again.
 */
export function ContentScreenFrame({
  ignoredParams = [],
  children,
}: {
  ignoredParams?: readonly string[];
  children: ReactNode;
}) {
  const route = useRoute();
  const params = Object.fromEntries(
    Object.entries((route.params ?? {}) as Record<string, unknown>).filter(([name]) => !ignoredParams.includes(name)),
  );
  return <ContentScreenBoundary resetKey={simpleHash(params)}>{children}</ContentScreenBoundary>;
}

function ContentScreenPage<T extends ContentType>({
  screen,
  contentType,
  onlineOnly = false,
  page: Page,
}: ContentScreenProps<T>) {
  const route = useRoute();
  const [offline] = useOfflineState();
  const contentId = getContentIdFromParams(route.params, screen);
  const query = useContent(contentId, contentType, onlineOnly ? { enabled: !offline } : undefined);
  return <Page contentId={contentId} query={query} />;
}

/** A content screen: the content id of its route, the content's query, and the page drawn from them. */
export function ContentScreen<T extends ContentType = ContentType>(props: ContentScreenProps<T>) {
  return (
    <ContentScreenFrame ignoredParams={props.ignoredParams}>
      <ContentScreenPage {...props} />
    </ContentScreenFrame>
  );
}
