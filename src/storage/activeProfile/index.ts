export { type ProfilesOverlayScreen, ProfilesOverlayEvent, profilesOverlay } from './profilesOverlay';
export {
  toActiveProfileState,
  getActiveProfileIdFromState,
  getActiveProfile,
  setActiveProfileId,
  clearActiveProfile,
  addActiveProfileListener,
  deliverStoredChoice,
  followActiveProfileUser,
  setActiveProfileUser,
  type ActiveProfileState,
  ACTIVE_PROFILE_SETTING,
} from './activeProfile';
export {
  useActiveProfileState,
  useActiveProfileId,
  useProfiles,
  ActiveProfileProvider,
  PROFILES_QUERY_KEY,
  type Profile,
  type ProfilesResponse,
  ActiveProfileContext,
} from './ActiveProfileProvider';
