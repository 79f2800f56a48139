/*
 * Turns what happens in the app into analytics events and identities, which the inherited
 * `logEvent` and `identifyUser` pass to the plugins. `followSession` keeps the user and profile
 * ids current, while the `log…` methods are called with the data of one occurrence each. Screen
 * views and searches depend on each other through `previousRoutePath` and `previousSearch`: a new
 * view ends an active search. Progress reports first log the progress itself, then update a stored
 * record and log the percentages newly passed. Methods that fetch or compute parameters catch
 * those failures and hand them to `logError`.
 */
import { authenticator, AuthEvent, type User } from '@/api/auth';
import {
  getConsumableContentKeyFromTrack,
  getKeyFromConsumableContent,
  type ConsumableContent,
  type Track,
} from '@/content';
import { fetchPageMetadata, type PageMetadata } from '@/content/queries';
import type { PlayableProgressItem, ReadableProgressItem } from '@/content/progress';
import { debug, logError } from '@/logging';
import type { AppManifest } from '@/manifest';
import { getPathFromRoute, type Route } from '@/routes';
import { addActiveProfileListener, type ActiveProfileState } from '@/storage/activeProfile';
import { Store, STORE_KEYS } from '@/storage/store';

import { AnalyticsError } from './AnalyticsError';
import { AnalyticsLogger } from './AnalyticsLogger';
import { EventName, Parameter, type AnalyticsParameters, type PercentMilestone, type SearchOutcome } from './events';
import {
  applyPlayProgress,
  applyReadProgress,
  getPlayMilestoneKey,
  getReadMilestoneKey,
  type PlayMilestoneRecord,
  type PlayMilestoneUpdate,
  type ReadMilestoneRecord,
  type ReadMilestoneUpdate,
} from './milestones';
import { getCurrentTrack, getPlayableContentParameters, getReadableContentParameters } from './parameters';
import type { AnalyticsPlugin, PlayTimeCounter } from './types';

const log = debug.extend('analytics');

/**
 * The stores belong to the module, not to a hub, so several `Analytics` instances work on the same
 * milestone records.
 */
export const playMilestonesStore = new Store({ key: STORE_KEYS.analyticsMilestonesPlay });
export const readMilestonesStore = new Store({ key: STORE_KEYS.analyticsMilestonesRead });

/**
 * Milliseconds, and inclusive: 3000 is reported, 2999 is not.
 */
export const DEFAULT_MIN_LOGGABLE_ENGAGEMENT_TIME = 3000;
/** 1.5 × the players' remote save interval of 60000 ms. */
export const DEFAULT_MAX_LOGGABLE_ENGAGEMENT_TIME = 90000;
const MIN_READ_ENGAGEMENT_TIME = 2000;

/**
 * "abandoned" means ended without a choice and "inactive" means a result was chosen. Just an
 * "active" search can still be logged as abandoned, which keeps that outcome to one event per
 * search.
 */
export type SearchStatus = 'active' | 'abandoned' | 'inactive';

export interface PreviousSearch {
  query: string;
  resultsCount: number;
  status: SearchStatus;
}

export interface LogPlayProgressOptions {
  tracks: readonly Track[];
  progressItem: PlayableProgressItem;
  /**
   * Owned by the caller but reset by `logPlayProgress`, both after a report and when the
   * engagement time is too large.
   */
  playProgressTracker: PlayTimeCounter;
  maxLoggableEnagementTime?: number;
  minLoggableEnagementTime?: number;
}

/**
 * Missing and null ids become undefined, which `withoutAbsent` later removes. The test is not for
 * truthiness, so an id of 0 is kept as "0".
 */
const idText = (value: { id?: unknown } | null | undefined): string | undefined =>
  value?.id === undefined || value.id === null ? undefined : String(value.id);

function getPageParameters(path: string, metadata: PageMetadata): AnalyticsParameters {
  return {
    [Parameter.ScreenPath]: path,
    [Parameter.ScreenPageId]: idText(metadata.page),
    [Parameter.ScreenTabId]: idText(metadata.tab),
    [Parameter.ScreenTitle]: metadata.title,
  };
}

/**
 * Removes undefined alone; null, 0 and empty strings stay in the event.
 */
function withoutAbsent(parameters: AnalyticsParameters): AnalyticsParameters {
  return Object.fromEntries(Object.entries(parameters).filter(([, value]) => value !== undefined));
}

/**
 * Asks the authenticator at the time of the call, so milestone keys do not depend on
 * `followSession` having run. Null stands for an anonymous user.
 */
const currentUserId = (): string | null => authenticator.getUser()?.id ?? null;

export class Analytics extends AnalyticsLogger {
  /**
   * Path of the last view logged or being logged; undefined before the first view and after a
   * failed one.
   */
  previousRoutePath: string | undefined;
  previousSearch: PreviousSearch | undefined;
  /**
   * Undefined means not reported yet, null means known to be absent. `handleIdentityUpdate` relies
   * on that difference, here and for `profileId`.
   */
  userId: string | null | undefined;
  profileId: string | null | undefined;

  constructor({ plugins }: { plugins: AnalyticsPlugin[] }) {
    super({
      plugins,
      logError,
      logEvent: (event) => log('Logging %s', event.name, event.parameters),
    });
  }

  /** Follows the session and the active profile; the wiring calls it once. Returns the remover. */
  followSession(): () => void {
    const removers = [
      authenticator.on(AuthEvent.User, (user: User | null) => {
        this.userId = user?.id ?? null;
        void this.handleIdentityUpdate();
      }),
      authenticator.on(AuthEvent.Initialized, (user: User | null) => {
        // Start-up without a session is handled here, so that a signed-out person is identified
        // too. A signed-in user's id is set by the `User` listener.
        if (user) return;
        this.userId = null;
        void this.handleIdentityUpdate();
      }),
      authenticator.on(AuthEvent.ActionComplete, (action: string) => {
        const user = authenticator.getUser();
        // Actions that end without a user, such as a logout, have no id to log.
        if (!user) return;
        if (action === 'login') void this.logUserAuthenticated(user.id);
        else if (action === 'register') void this.logUserRegistered(user.id);
      }),
      addActiveProfileListener((state: ActiveProfileState) => {
        // Every state other than "set" counts as a known absence of a profile, which is enough to
        // let the identification go ahead.
        this.profileId = state.state === 'set' ? state.id : null;
        void this.handleIdentityUpdate();
      }),
    ];
    return () => removers.forEach((remove) => remove());
  }

  /** Never fails: a page whose metadata cannot be fetched is logged as an error and can be logged again. */
  async logScreenView(route: Route, manifest: AppManifest): Promise<void> {
    const path = getPathFromRoute(route);
    if (path === this.previousRoutePath) return;
    const search = this.previousSearch;
    if (search?.status === 'active') {
      // Changed before the wait, so another call during it does not log the same search again.
      search.status = 'abandoned';
      await this.logSearchOutcome('abandoned', search);
    }
    // Claimed before the metadata is fetched, so a repeated call for this path during the fetch
    // returns early.
    this.previousRoutePath = path;
    let metadata: PageMetadata;
    try {
      metadata = await fetchPageMetadata({ route, manifest });
    } catch (error) {
      // Another navigation may have stored its own path during the fetch. Clearing that one would
      // let its screen be logged twice.
      if (this.previousRoutePath === path) this.previousRoutePath = undefined;
      logError(new AnalyticsError('Failed to log screen view', { cause: error }));
      return;
    }
    // Not awaited: the method resolves without waiting for the plugins to finish.
    void this.logEvent({
      name: EventName.ScreenView,
      parameters: withoutAbsent({
        ...getPageParameters(path, metadata),
        [Parameter.ContentId]: idText(metadata.content),
        [Parameter.ContentType]: metadata.content?.type,
        [Parameter.ContentSku]: metadata.content?.sku ?? undefined,
        [Parameter.ContentTitle]: metadata.content?.title,
        [Parameter.CollectionId]: idText(metadata.collection),
        [Parameter.CollectionTitle]: metadata.collection?.title,
        [Parameter.RecommId]: route.params.recommId,
      }),
    });
  }

  /** Never fails; a share whose page metadata cannot be fetched is logged as an error. */
  async logShare(route: Route, manifest: AppManifest): Promise<void> {
    try {
      // Neither reads nor sets `previousRoutePath`, so sharing a screen twice logs two events and
      // does not affect its view.
      const metadata = await fetchPageMetadata({ route, manifest });
      await this.logEvent({
        name: EventName.Share,
        parameters: withoutAbsent({
          ...getPageParameters(getPathFromRoute(route), metadata),
          [Parameter.ContentId]: idText(metadata.content),
          [Parameter.ContentSku]: metadata.content?.sku ?? undefined,
          [Parameter.ContentTitle]: metadata.content?.title,
          [Parameter.CollectionId]: idText(metadata.collection),
          [Parameter.CollectionTitle]: metadata.collection?.title,
        }),
      });
    } catch (error) {
      logError(new AnalyticsError('Failed to log share', { cause: error }));
    }
  }

  async logPlayRequest({ tracks, progressItem }: { tracks: readonly Track[]; progressItem: PlayableProgressItem }) {
    try {
      await this.logEvent({
        name: EventName.PlayRequest,
        parameters: getPlayableContentParameters({ progressItem, tracks }),
      });
    } catch (error) {
      logError(new AnalyticsError('Failed to log play request', { cause: error }));
    }
  }

  async logPlayProgress({
    tracks,
    progressItem,
    playProgressTracker,
    maxLoggableEnagementTime = DEFAULT_MAX_LOGGABLE_ENGAGEMENT_TIME,
    minLoggableEnagementTime = DEFAULT_MIN_LOGGABLE_ENGAGEMENT_TIME,
  }: LogPlayProgressOptions): Promise<void> {
    try {
      // Engagement is time spent; play time is weighted by the playback rate. Ten seconds at rate
      // 1.5 give 10000 and 15000.
      const engagement = playProgressTracker.getEngagementTime();
      const played = playProgressTracker.getPlayTime();
      if (engagement > maxLoggableEnagementTime) {
        // Reset before throwing, or the excess would remain and make every later report fail as
        // well.
        playProgressTracker.resetTime();
        throw new Error(
          `Unexpectedly large engagementTime value for content ${progressItem.getData().contentId}: ${engagement}`,
        );
      }
      // Too little to report: the time carries over into the next call.
      if (!(engagement >= minLoggableEnagementTime)) return;
      const track = getCurrentTrack({ progressItem, tracks });
      // Built before the reset: if this throws, the counted time is kept for the next call.
      const parameters = getPlayableContentParameters({ progressItem, tracks });
      void this.logEvent({
        name: EventName.PlayProgress,
        parameters: {
          ...parameters,
          [Parameter.EngagementTime]: Math.round(engagement),
          [Parameter.PlayTime]: Math.round(played),
        },
      });
      // There is no wait between reading the times and this reset, so an overlapping call cannot
      // report the same time again.
      playProgressTracker.resetTime();

      const key = getPlayMilestoneKey({
        userId: currentUserId(),
        profileId: progressItem.getProfileId(),
        trackKey: getConsumableContentKeyFromTrack(track),
      });
      // Position and duration span all tracks: 10000 ms into the second of two 500000 ms tracks is
      // 510000 of 1000000.
      const report = {
        played,
        position: progressItem.getOverallPosition(tracks),
        duration: progressItem.getTotalDuration(tracks),
        eventParameters: parameters,
      };
      // Read and write in the store's serial update, so overlapping reports never pass one milestone twice.
      const result: { update?: PlayMilestoneUpdate } = {};
      await playMilestonesStore.update<PlayMilestoneRecord>(key, (stored) => {
        result.update = applyPlayProgress(stored, report);
        return result.update.record;
      });
      if (!result.update) return;
      // The record is already stored at this point, so a later report finds these milestones
      // passed and does not log them again.
      await Promise.all([
        ...this.logMilestones(EventName.PlayTimeMilestone, parameters, result.update.timeMilestones),
        ...this.logMilestones(EventName.PlayPositionMilestone, parameters, result.update.positionMilestones),
      ]);
    } catch (error) {
      logError(new AnalyticsError('Failed to log play progress', { cause: error }));
    }
  }

  async logPress(touchableId: string | null | undefined): Promise<void> {
    if (!touchableId) {
      log('[logPress] touchableId is empty; not logging a %s event', EventName.Press);
      return;
    }
    await this.logEvent({ name: EventName.Press, parameters: { [Parameter.TouchableId]: touchableId } });
  }

  async logReadRequest({
    consumableContent,
    progressItem,
  }: {
    consumableContent: ConsumableContent;
    progressItem: ReadableProgressItem;
  }): Promise<void> {
    try {
      await this.logEvent({
        name: EventName.ReadRequest,
        parameters: getReadableContentParameters({ progressItem, consumableContent }),
      });
    } catch (error) {
      logError(new AnalyticsError('Failed to log read request', { cause: error }));
    }
  }

  async logReadProgress({
    consumableContent,
    progressItem,
    engagementTime,
    wordsVisible,
  }: {
    consumableContent: ConsumableContent;
    progressItem: ReadableProgressItem;
    /**
     * The hub keeps no reading time between calls: a value under 2000 ms is dropped here and not
     * carried over.
     */
    engagementTime: number;
    /**
     * Also limits the engagement time: 200 words allow at most 180000 ms, no words 60000 ms.
     */
    wordsVisible: number;
  }): Promise<void> {
    try {
      if (!(engagementTime >= MIN_READ_ENGAGEMENT_TIME)) return;
      // One minute, plus a minute for every hundred visible words.
      const capped = Math.min(engagementTime, 60000 + 600 * wordsVisible);
      const parameters = getReadableContentParameters({ progressItem, consumableContent });
      void this.logEvent({
        name: EventName.ReadProgress,
        parameters: {
          ...parameters,
          [Parameter.EngagementTime]: Math.round(capped),
          [Parameter.WordsVisible]: wordsVisible,
        },
      });
      // Has no profile id, unlike the play key, so the profiles of one account share their read
      // milestones.
      const key = getReadMilestoneKey({
        userId: currentUserId(),
        contentKey: getKeyFromConsumableContent(consumableContent),
      });
      const percent = progressItem.getProgress().percent;
      // The object carries the result out of the callback. TypeScript does not track an assignment
      // made in there to a plain variable and would narrow it to undefined below.
      const result: { update?: ReadMilestoneUpdate } = {};
      await readMilestonesStore.update<ReadMilestoneRecord>(key, (stored) => {
        result.update = applyReadProgress(stored, { percent, eventParameters: parameters });
        return result.update.record;
      });
      if (!result.update) return;
      await Promise.all(
        this.logMilestones(EventName.ReadPositionMilestone, parameters, result.update.positionMilestones),
      );
    } catch (error) {
      logError(new AnalyticsError('Failed to log read progress', { cause: error }));
    }
  }

  /** A search is logged when it ends: replaced by a query that does not extend it, left, or chosen from. */
  async logSearch({ query, resultsCount }: { query: string; resultsCount: number }): Promise<void> {
    const old = this.previousSearch;
    this.previousSearch = { query, resultsCount, status: 'active' };
    // Going from "lig" to "light" continues the search; going back from "light" to "lig" ends it,
    // because the new query must begin with the old one.
    if (old?.status === 'active' && !query.startsWith(old.query)) {
      old.status = 'abandoned';
      await this.logSearchOutcome('abandoned', old);
    }
  }

  async logSearchResultChosen({ resultId, resultType }: { resultId: string; resultType: string }): Promise<void> {
    // The status is not checked, so each further choice from the same results is logged as another
    // success.
    const search = this.previousSearch;
    if (!search) return;
    // Before any wait, so the navigation to the hit does not log the search as abandoned.
    search.status = 'inactive';
    await this.logSearchOutcome('success', search, {
      [Parameter.SearchResultId]: resultId,
      [Parameter.SearchResultType]: resultType,
    });
  }

  async logContact(): Promise<void> {
    await this.logEvent({ name: EventName.Contact });
  }

  async logUserRegistered(userId: string): Promise<void> {
    await this.logEvent({ name: EventName.UserRegistered, parameters: { [Parameter.UserId]: userId } });
  }

  async logUserAuthenticated(userId: string): Promise<void> {
    await this.logEvent({ name: EventName.UserAuthenticated, parameters: { [Parameter.UserId]: userId } });
  }

  /** Identifies again on every report, once both the session and the active profile are known. */
  async handleIdentityUpdate(): Promise<void> {
    // Waits until both ids are known, as an earlier call would identify the person with half the
    // data.
    if (this.userId === undefined || this.profileId === undefined) return;
    if (this.userId !== null) {
      await this.identifyUser({
        [Parameter.UserId]: this.userId,
        [Parameter.ProfileId]: this.profileId,
        [Parameter.UserAuthenticated]: true,
      });
    } else {
      // The profile id is sent as null even if a profile is still active, so a signed-out identity
      // carries no trace of it.
      await this.identifyUser({
        [Parameter.UserId]: null,
        [Parameter.ProfileId]: null,
        [Parameter.UserAuthenticated]: false,
      });
    }
  }

  /**
   * Leaves the status alone; callers change it first, before anything is awaited.
   */
  private logSearchOutcome(
    outcome: SearchOutcome,
    search: PreviousSearch,
    extra: AnalyticsParameters = {},
  ): Promise<void> {
    return this.logEvent({
      name: EventName.Search,
      parameters: {
        [Parameter.SearchOutcome]: outcome,
        [Parameter.SearchQuery]: search.query,
        [Parameter.SearchResultsCount]: search.resultsCount,
        ...extra,
      },
    });
  }

  /**
   * Starts one event per milestone in the given order and returns the promises for the caller to
   * await. The events differ in the percentage alone; with no milestones the array is empty.
   */
  private logMilestones(
    name: EventName,
    parameters: AnalyticsParameters,
    milestones: readonly PercentMilestone[],
  ): Promise<void>[] {
    return milestones.map((milestone) =>
      this.logEvent({ name, parameters: { ...parameters, [Parameter.MilestonePercent]: milestone } }),
    );
  }
}
