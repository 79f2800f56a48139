import { createElement } from 'react';
import { useTranslation } from 'react-i18next';

import '@/common/translate';

import { AsyncViewOfflineProvider } from './AsyncViewOfflineProvider';
import { PageLayout } from './PageLayout';
import { getNotFoundScreen } from './pageRegistry';

/** Until the pages layer hands in its not-found screen: the same message, in the page frame. */
function PageNotFound() {
  const { t } = useTranslation();
  return (
    <AsyncViewOfflineProvider state="error" title={t('Not Found')} message={t("Sorry, that page doesn't exist!")}>
      <PageLayout />
    </AsyncViewOfflineProvider>
  );
}

/** The screen of a path that leads nowhere, and of a page route whose page the manifest lacks. */
export function NotFoundScreen() {
  return createElement(getNotFoundScreen() ?? PageNotFound);
}
