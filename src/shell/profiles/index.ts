export { registerEbookReaderCloser, requestEbookReaderClose } from './ebookReaderCloser';
export {
  getProfilePictures,
  isNarrowProfileWindow,
  PROFILE_DETAIL_CONTENT_WIDTH,
  PROFILE_NAME_MAX_LENGTH,
  PROFILE_PICTURE_ITEM_WIDTH,
  PROFILE_PICTURE_STRIP_HEIGHT,
  ProfileDetail,
  type ProfileDetailProps,
  type ProfileDetailValues,
} from './ProfileDetail';
export {
  PROFILE_ACCENT_RING_OUTER_OFFSET,
  PROFILE_IMAGE_SIZE,
  PROFILE_IMAGE_SIZE_SMALL,
  ProfileButton,
  type ProfileButtonProps,
} from './ProfileButton';
export { checkProfileFields } from './profileFields';
export { getDefaultProfileName, getNameOfUser, type NamedUser } from './profileNames';
export {
  addProfileToCache,
  createProfile,
  deleteProfile,
  removeProfileFromCache,
  replaceProfileInCache,
  setDefaultProfileInCache,
  updateDefaultProfile,
  updateProfile,
  type DefaultProfileFields,
  type ProfileFields,
} from './profileRequests';
export { isProfilesAnswerAvailable, ProfilesOverlay } from './ProfilesOverlay';
export {
  INITIAL_PROFILES_OVERLAY_STATE,
  PROFILES_OVERLAY_FADE_MS,
  PROFILES_SCREEN_FADE_MS,
  profilesOverlayReducer,
  type ProfilesOverlayAction,
  type ProfilesOverlayState,
  type ProfilesOverlayTransition,
} from './profilesOverlayReducer';
export { ProfilesAddScreen } from './ProfilesAddScreen';
export { ProfilesEditScreen, type ProfilesEditScreenProps } from './ProfilesEditScreen';
export {
  PROFILES_ACTION_BUTTON_WIDTH,
  PROFILES_CONTENT_BOTTOM_PADDING,
  PROFILES_CONTENT_TOP_PADDING,
} from './ProfilesLayout';
export { ProfilesManageScreen } from './ProfilesManageScreen';
export { ProfilesSelectScreen } from './ProfilesSelectScreen';
export { findProfile, getProfileImageUrl, useProfile } from './useProfile';
