export { SearchDesktopScreen, SearchMobileScreen } from './SearchScreens';
