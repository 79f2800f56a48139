export {
  getContent,
  getContentQueryKey,
  setStoredContentSource,
  useContent,
  useContentForRow,
  fetchContent,
} from './content';
export { getCollectionQueryKey, useCollection, fetchCollection } from './collection';
export { useUserInfo, fetchUserInfo, resetUserInfoQuery, toUserInfo, USER_INFO_QUERY_KEY } from './userInfo';
export { getPageMetadata, usePageMetadata, fetchPageMetadata, type PageMetadata } from './pageMetadata';
