/** Event and parameter names of the usage events, shared by the hub and its plugins. */

export const EventName = {
  ScreenView: 'qv_screen_view',
  Share: 'qv_share',
  PlayRequest: 'qv_play_request',
  PlayProgress: 'qv_play_progress',
  PlayTimeMilestone: 'qv_play_time_milestone',
  PlayPositionMilestone: 'qv_play_position_milestone',
  ReadRequest: 'qv_read_request',
  ReadProgress: 'qv_read_progress',
  ReadPositionMilestone: 'qv_read_position_milestone',
  Search: 'qv_search',
  Press: 'qv_press',
  Contact: 'qv_contact',
  UserRegistered: 'qv_user_registered',
  UserAuthenticated: 'qv_user_authenticated',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its value type share a name
export type EventName = (typeof EventName)[keyof typeof EventName];

/**
 * As with EventName, "as const" keeps the literal strings. Without it the value type below would
 * widen to string, and the compiler would accept any key as a parameter.
 */
export const Parameter = {
  AppVersion: 'qv_app_version',
  ClientId: 'qv_client_id',
  CollectionId: 'qv_collection_id',
  CollectionTitle: 'qv_collection_title',
  ContentId: 'qv_content_id',
  ContentPodcastEpisode: 'qv_content_podcast_episode',
  ContentSku: 'qv_content_sku',
  ContentTitle: 'qv_content_title',
  ContentType: 'qv_content_type',
  Duration: 'qv_duration',
  EngagementTime: 'qv_engagement_time',
  MilestonePercent: 'qv_milestone_percent',
  Platform: 'qv_platform',
  PlaybackRate: 'qv_playback_rate',
  PlayMode: 'qv_play_mode',
  PlayPosition: 'qv_play_position',
  PlayTime: 'qv_play_time',
  PlayTrack: 'qv_play_track',
  ProfileId: 'qv_profile_id',
  ProgressPercent: 'qv_progress_percent',
  RecommId: 'qv_recomm_id',
  ScreenPageId: 'qv_screen_page_id',
  ScreenPath: 'qv_screen_path',
  ScreenTabId: 'qv_screen_tab_id',
  ScreenTitle: 'qv_screen_title',
  SearchOutcome: 'qv_search_outcome',
  SearchQuery: 'qv_search_query',
  SearchResultId: 'qv_search_result_id',
  SearchResultsCount: 'qv_search_results_count',
  SearchResultType: 'qv_search_result_type',
  TenantId: 'qv_tenant_id',
  TouchableId: 'qv_touchable_id',
  UserAuthenticated: 'qv_user_authenticated',
  UserId: 'qv_user_id',
  WordsVisible: 'qv_words_visible',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its value type share a name
export type Parameter = (typeof Parameter)[keyof typeof Parameter];

/**
 * Null is a real value here and differs from undefined: a playable content without a SKU is
 * reported with null, while an undefined value is left out.
 */
export type ParameterValue = string | number | boolean | null;

/** A key whose value is undefined counts as not given. */
export type AnalyticsParameters = Partial<Record<Parameter, ParameterValue | undefined>>;

/**
 * The type does not tie parameters to the name: any Parameter compiles on any event. Which ones
 * belong to which event is written down in EVENT_PARAMETERS.
 */
export interface AnalyticsEvent {
  name: EventName;
  parameters?: AnalyticsParameters;
}

/** The parameters that go to `identifyUser` and never into an event. */
export interface IdentityParameters {
  /**
   * The keys are required but may hold null, so a caller has to state that there is no user or
   * profile and cannot just forget the key.
   */
  [Parameter.UserId]: string | null;
  [Parameter.ProfileId]: string | null;
  [Parameter.UserAuthenticated]: boolean;
}

/**
 * Holds the same three keys as IdentityParameters. The compiler does not compare the two, so
 * change them together. The wide element type lets includes() take any Parameter without a cast.
 */
export const IDENTITY_PARAMETERS: readonly Parameter[] = [
  Parameter.UserId,
  Parameter.ProfileId,
  Parameter.UserAuthenticated,
];

/**
 * Shared by the four play events, so an addition here reaches all of them. The order matches the
 * one in which getPlayableContentParameters builds its result; a key added here also has to be
 * filled in there.
 */
export const PLAYABLE_CONTENT_PARAMETERS = [
  Parameter.PlayMode,
  Parameter.PlayTrack,
  Parameter.PlayPosition,
  Parameter.Duration,
  Parameter.ProgressPercent,
  Parameter.PlaybackRate,
  Parameter.ContentId,
  Parameter.ContentTitle,
  Parameter.ContentSku,
  Parameter.ContentType,
  Parameter.ContentPodcastEpisode,
] as const;

/**
 * Base list of the three read events, in the order getReadableContentParameters uses. It has no
 * position or duration, since reading progress is known only as a fraction.
 */
export const READABLE_CONTENT_PARAMETERS = [
  Parameter.ProgressPercent,
  Parameter.ContentId,
  Parameter.ContentType,
  Parameter.ContentTitle,
  Parameter.ContentSku,
] as const;

/**
 * Spread into ScreenView and Share. It must stay above EVENT_PARAMETERS, which reads it as soon as
 * the module loads.
 */
const SCREEN_PARAMETERS = [
  Parameter.ScreenPath,
  Parameter.ScreenPageId,
  Parameter.ScreenTabId,
  Parameter.ScreenTitle,
] as const;

/** Which parameters each event may carry. */
export const EVENT_PARAMETERS: Record<EventName, readonly Parameter[]> = {
  [EventName.ScreenView]: [
    ...SCREEN_PARAMETERS,
    Parameter.ContentId,
    Parameter.ContentType,
    Parameter.ContentSku,
    Parameter.ContentTitle,
    Parameter.CollectionId,
    Parameter.CollectionTitle,
    Parameter.RecommId,
  ],
  [EventName.Share]: [
    ...SCREEN_PARAMETERS,
    Parameter.ContentId,
    Parameter.ContentSku,
    Parameter.ContentTitle,
    Parameter.CollectionId,
    Parameter.CollectionTitle,
  ],
  [EventName.PlayRequest]: PLAYABLE_CONTENT_PARAMETERS,
  [EventName.PlayProgress]: [...PLAYABLE_CONTENT_PARAMETERS, Parameter.EngagementTime, Parameter.PlayTime],
  [EventName.PlayTimeMilestone]: [...PLAYABLE_CONTENT_PARAMETERS, Parameter.MilestonePercent],
  [EventName.PlayPositionMilestone]: [...PLAYABLE_CONTENT_PARAMETERS, Parameter.MilestonePercent],
  [EventName.ReadRequest]: READABLE_CONTENT_PARAMETERS,
  [EventName.ReadProgress]: [...READABLE_CONTENT_PARAMETERS, Parameter.EngagementTime, Parameter.WordsVisible],
  [EventName.ReadPositionMilestone]: [...READABLE_CONTENT_PARAMETERS, Parameter.MilestonePercent],
  [EventName.Search]: [
    Parameter.SearchOutcome,
    Parameter.SearchQuery,
    Parameter.SearchResultsCount,
    Parameter.SearchResultId,
    Parameter.SearchResultType,
  ],
  [EventName.Press]: [Parameter.TouchableId],
  [EventName.Contact]: [],
  [EventName.UserRegistered]: [Parameter.UserId],
  [EventName.UserAuthenticated]: [Parameter.UserId],
};

/**
 * Kept in rising order, because getPercentMilestones filters this list and returns the hits in the
 * same order: a move from 0 to 26 percent gives 10 and 25. There is no 100, so playing to the very
 * end passes 90 as the last one.
 */
export const PERCENT_MILESTONES = [10, 25, 50, 75, 90] as const;
/**
 * The union 10 | 25 | 50 | 75 | 90, derived from the list so that the two cannot drift apart.
 */
export type PercentMilestone = (typeof PERCENT_MILESTONES)[number];

/**
 * Narrower than ParameterValue, which takes any string, so these two words are checked only where
 * this type is used.
 */
export type SearchOutcome = 'abandoned' | 'success';
