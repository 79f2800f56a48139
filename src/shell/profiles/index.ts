export { registerEbookReaderCloser } from './ebookReaderCloser';
export { getProfilePictures, isNarrowProfileWindow, ProfileDetail, type ProfileDetailProps } from './ProfileDetail';
export { getDefaultProfileName, getNameOfUser } from './profileNames';
export { ProfilesOverlay } from './ProfilesOverlay';
export { ProfilesAddScreen } from './ProfilesAddScreen';
export { ProfilesEditScreen } from './ProfilesEditScreen';
export { ProfilesManageScreen } from './ProfilesManageScreen';
export { ProfilesSelectScreen } from './ProfilesSelectScreen';
export { useProfile } from './useProfile';
