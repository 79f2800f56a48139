import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { analytics } from '@/analytics';
import { formatDate } from '@/common/formatDate';
import { useQvEffectEvent, useWindowSize } from '@/common/hooks';
import { i18n } from '@/common/translate';
import {
  getConsumableContentFromWebEmbedResponse,
  isAvailable,
  joinContributorNames,
  type WebEmbedContent as WebEmbedRecord,
} from '@/content';
import { useContent } from '@/content/queries';
import { WebEmbedProgressItem } from '@/content/progress';
import { logError } from '@/logging';
import { useAsyncViewPropsForQueries, useSafeAreaInsetAppFooter } from '@/shell';
import { useActiveProfileId } from '@/storage/activeProfile';
import {
  CenteredContent,
  Heading,
  MetadataSpacer,
  MetadataText,
  Row,
  Spacer,
  TextToggle,
  useAsyncViewProps,
  type AsyncViewProps,
  maxMediaPageWidth,
} from '@/ui';

import { WebEmbedContent } from './WebEmbedContent';

export type WebEmbedDisplay = 'inline' | 'fullscreen';

/** "inline" only when the content says so; anything else fills the page. */
export function getWebEmbedDisplay(content: Pick<WebEmbedRecord, 'details'> | undefined): WebEmbedDisplay {
  return content?.details?.display === 'inline' ? 'inline' : 'fullscreen';
}

/** 16:9 across the window, at most two thirds of its height. */
export function getInlineWebEmbedSize({ width, height }: { width: number; height: number }) {
  return { width, height: Math.min((height * 2) / 3, width * 0.5625) };
}

/** From below the top inset down to the app footer. */
export function getFullscreenWebEmbedSize(
  { width, height }: { width: number; height: number },
  paddingTop: number,
  footerInset: number,
) {
  return { width, height: Math.max(0, height - paddingTop - footerInset) };
}

export interface WebEmbedModuleProps {
  contentId: number;
  /** The top inset above the module. */
  paddingTop: number;
  presentation?: 'solo' | 'listItem';
  maxWidth?: number;
}

/** The web embed's page body: the web view, and below an inline one the content's details. */
export function WebEmbedModule({
  contentId,
  paddingTop,
  presentation = 'solo',
  maxWidth = maxMediaPageWidth,
}: WebEmbedModuleProps) {
  const { t } = useTranslation();
  const windowSize = useWindowSize({ updateOnHeightChange: true });
  const query = useContent(contentId, 'webEmbed');
  const profileId = useActiveProfileId();
  const footerInset = useSafeAreaInsetAppFooter();
  const [loaded, setLoaded] = useState(false);
  const [mediaError, setMediaError] = useState(false);

  const content = query.data;
  const media = content?.details?.webEmbedMedia;
  const display = getWebEmbedDisplay(content);
  const inlineSize = useMemo(() => getInlineWebEmbedSize(windowSize), [windowSize]);
  const fullscreenSize = getFullscreenWebEmbedSize(windowSize, paddingTop, footerInset);

  const logReadRequest = useQvEffectEvent(() => {
    if (!content) return;
    const progressItem = new WebEmbedProgressItem({
      data: { contentId: content.id, contentType: 'webEmbed' },
      profileId,
    });
    analytics
      .logReadRequest({ consumableContent: getConsumableContentFromWebEmbedResponse(content), progressItem })
      .catch((error: unknown) => logError(error));
  });
  useEffect(() => {
    if (loaded) logReadRequest();
  }, [loaded, logReadRequest]);

  // Without media that can be shown no load ever ends: the page says so instead of loading on.
  const unavailable = query.isSuccess && (!isAvailable(media) || mediaError);
  const queryState = useAsyncViewPropsForQueries(query, { forceLoading: !loaded && !unavailable });
  const pageState = useMemo((): AsyncViewProps => {
    if (!unavailable) return queryState;
    const signIn = media?.status === 'notAvailable' && media.reasonCode === 'notAuthenticated';
    return {
      state: 'error',
      title: t('Not available'),
      message: signIn ? t('Sign in to see this page.') : t('This page cannot be shown here.'),
    };
  }, [media, queryState, t, unavailable]);
  useAsyncViewProps(pageState);

  const onReady = useCallback(() => setLoaded(true), []);
  const onError = useCallback(() => setMediaError(true), []);

  if (!content || !isAvailable(media)) return null;
  const embed = (size: { width: number; height: number }) => (
    <WebEmbedContent contentId={content.id} media={media.data} dimensions={size} onReady={onReady} onError={onError} />
  );
  if (display === 'fullscreen') return <View style={{ paddingTop }}>{embed(fullscreenSize)}</View>;

  const publishers = joinContributorNames(content.contributors, 'publisher');
  const date = content.publishedAt ? formatDate(content.publishedAt, { i18n, strategy: 'fullDate' }) : undefined;
  return (
    <View style={{ paddingTop }}>
      {embed(inlineSize)}
      <CenteredContent maxWidth={maxWidth} paddingTop="large">
        <Heading level={1} textStyle="headingLarge" color="primary">
          {content.title}
        </Heading>
        {date || publishers ? (
          <>
            <Spacer size="small" />
            <Row alignItems="center">
              {date ? <MetadataText keepWidth>{date}</MetadataText> : null}
              {date && publishers ? <MetadataSpacer /> : null}
              {publishers ? <MetadataText>{publishers}</MetadataText> : null}
            </Row>
          </>
        ) : null}
        {content.description ? (
          <>
            <Spacer size="medium" />
            <TextToggle textStyle="body" withLinks numberOfLines={presentation === 'solo' ? 6 : 2}>
              {content.description}
            </TextToggle>
          </>
        ) : null}
      </CenteredContent>
    </View>
  );
}
