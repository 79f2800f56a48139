import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getConsumableContentFromContentResponse, shouldShowProgressForContent } from '@/content';
import { useContentForRow } from '@/content/queries';
import { debug, logError } from '@/logging';
import type { AppLinkTarget } from '@/shell';

import { ProgressForConsumableContent } from '../progress/ProgressForConsumableContent';

const log = debug.extend('slider');

export interface ProgressTarget {
  contentId: number;
  contentType: string;
  episodeNumber?: number;
}

/** The content whose progress an item's link stands for, if any. */
export function getProgressTarget(link: AppLinkTarget | null | undefined): ProgressTarget | undefined {
  if (link?.type === 'content' && shouldShowProgressForContent(link.contentType)) {
    return { contentId: Number(link.contentId), contentType: String(link.contentType) };
  }
  if (link?.type === 'podcastEpisode') {
    return { contentId: Number(link.podcastId), contentType: 'podcast', episodeNumber: Number(link.episodeNumber) };
  }
  return undefined;
}

/** A key naming an item by its link's content, to leave it out when its content turns out to be of another type. */
export const getProgressTargetKey = (target: ProgressTarget) => `${target.contentType}:${target.contentId}`;

export interface SliderItemProgressBarProps {
  target: ProgressTarget;
  /** The item's link names one type and the content is another. */
  onMislabelled?: (target: ProgressTarget, actualType: string) => void;
}

/** The progress of an item's content over the bottom edge of its artwork. */
export function SliderItemProgressBar({ target, onMislabelled }: SliderItemProgressBarProps) {
  // Without the expected type: a mislabelled item must not throw the whole page to the error splash.
  const content = useContentForRow(target.contentId);
  const mislabelled = content !== undefined && content.type !== target.contentType ? content.type : undefined;
  useEffect(() => {
    if (!mislabelled) return;
    logError(
      new Error(
        `[Slider] Item links to a ${target.contentType} ${target.contentId} but the content is a ${mislabelled}; left out`,
      ),
    );
    onMislabelled?.(target, mislabelled);
  }, [mislabelled, target, onMislabelled]);

  const consumableContent = useMemo(() => {
    if (!content || mislabelled) return undefined;
    try {
      return getConsumableContentFromContentResponse({ content, podcastEpisodeNumber: target.episodeNumber });
    } catch (error) {
      // An episode the podcast no longer has: no progress to show, and the rest of the page stands.
      logError(error);
      return undefined;
    }
  }, [content, mislabelled, target.episodeNumber]);

  if (!content) {
    log(`[${target.contentType}:${target.contentId}] No content data; returning null`);
    return null;
  }
  if (!consumableContent) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      <ProgressForConsumableContent
        consumableContent={consumableContent}
        includeProgressBar
        includeFinishedProgressBar
      />
    </View>
  );
}

const styles = StyleSheet.create({ overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 } });
