import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { useTranslation } from 'react-i18next';

import { useQvEffectEvent } from '@/common/hooks';
import type { WebEmbedData } from '@/content';
import { useUserInfo } from '@/content/queries';
import { debug, logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { WebView } from '@/platform/webView';
import { useAppLinkHelpers } from '@/shell';
import { confirm, useTokens } from '@/ui';

import { hasPlaceholders, replaceWebEmbedPlaceholders } from './placeholders';
import {
  WEB_EMBED_TAP_WINDOW_MS,
  decideWebEmbedRequest,
  getOriginWhitelist,
  getWebEmbedSource,
  type WebEmbedSource,
} from './webEmbedPolicy';

const log = debug.extend('web-embed');

export interface WebEmbedContentProps {
  contentId: number;
  media: WebEmbedData;
  dimensions: { width: number; height: number };
  /** Called at every end of a load, successful or not. */
  onReady: () => void;
  /** Called when the media cannot be shown (an address an embed may not load). */
  onError?: (error: Error) => void;
}

function templateOf(media: WebEmbedData): string {
  return media.type === 'html' ? media.html : media.type === 'secureUrl' ? media.secureUrl : '';
}

/** The embedded page or markup, in a web view of the given size that exists while its screen is in front. */
export function WebEmbedContent({ contentId, media, dimensions, onReady, onError }: WebEmbedContentProps) {
  const { t } = useTranslation();
  const { tokens, displayMode } = useTokens();
  const focused = useIsFocused();
  const { open } = useAppLinkHelpers();
  const manifest = useAppManifest();
  const lastTouchAt = useRef(Number.NEGATIVE_INFINITY);

  const needsUser = hasPlaceholders(templateOf(media));
  const userInfo = useUserInfo({ enabled: needsUser });
  const user = userInfo.isSuccess ? userInfo.data : null;
  const waitingForUser = needsUser && userInfo.isLoading;

  const source = useMemo((): WebEmbedSource | Error => {
    const replacements = { user, contentId, displayMode };
    try {
      return getWebEmbedSource(
        media.type === 'html'
          ? { type: 'html', html: replaceWebEmbedPlaceholders(media.html, replacements) }
          : media.type === 'secureUrl'
            ? { type: 'secureUrl', secureUrl: replaceWebEmbedPlaceholders(media.secureUrl, replacements) }
            : media,
      );
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }, [media, user, contentId, displayMode]);

  const refused = source instanceof Error ? source : undefined;
  const reportError = useQvEffectEvent((error: Error) => onError?.(error));
  useEffect(() => {
    if (!refused) return;
    logError(refused);
    reportError(refused);
  }, [refused, reportError]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      if (source instanceof Error) return false;
      const tapped = request.navigationType === 'click' || Date.now() - lastTouchAt.current <= WEB_EMBED_TAP_WINDOW_MS;
      const decision = decideWebEmbedRequest(
        { url: request.url, isTopFrame: request.isTopFrame !== false, tapped },
        source,
        manifest,
      );
      switch (decision.action) {
        case 'load':
          return true;
        case 'refuse':
          log('Refused a request of the embed:', decision.reason);
          return false;
        case 'open':
          lastTouchAt.current = Number.NEGATIVE_INFINITY;
          open({ appLink: decision.appLink });
          return false;
        case 'confirm':
          lastTouchAt.current = Number.NEGATIVE_INFINITY;
          confirm({
            title: t('Open this page?'),
            message: t('The embedded page wants to open {{path}}.', {
              path: decision.appLink.path,
              interpolation: { escapeValue: false },
            }),
            confirmLabel: t('Open'),
            cancelLabel: t('Cancel'),
            danger: true,
          })
            .then((agreed) => {
              if (agreed) open({ appLink: decision.appLink });
            })
            .catch((error: unknown) => logError(error));
          return false;
      }
    },
    [manifest, open, source, t],
  );

  if (!focused || waitingForUser || source instanceof Error) return null;

  return (
    <View
      testID={`web-embed-${contentId}`}
      style={{ backgroundColor: tokens.colors.background.primary, width: dimensions.width, height: dimensions.height }}
      // A native web view's touches reach the app's touch system too; the browser port says so itself.
      onTouchStart={() => {
        lastTouchAt.current = Date.now();
      }}
    >
      <WebView
        testID={`web-embed-${contentId}-view`}
        isolated
        source={source.type === 'html' ? { html: source.html, baseUrl: source.baseUrl } : { uri: source.uri }}
        originWhitelist={getOriginWhitelist(source)}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadEnd={onReady}
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        androidLayerType="hardware"
        style={{ width: dimensions.width, height: dimensions.height, backgroundColor: 'transparent' }}
      />
    </View>
  );
}
