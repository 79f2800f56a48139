/*
 * Draws a translated heading and apology in a column that fills its parent, with room below for
 * extra content such as a link. `createPlaceholderScreen` uses it without children, so only the
 * message appears there.
 */
import type { ReactNode } from 'react';

import { Column, Heading, Spacer, Text } from '@/ui';

import { useTranslate } from '../hooks/useTranslate';

/** The not-found page's message, centred; `children` stand below it. */
export function NotFoundLook({ children }: { children?: ReactNode }) {
  const t = useTranslate();
  return (
    <Column flex={1} justifyContent="center" alignItems="center" padding="large" backgroundColor="primary">
      <Heading level={2} textStyle="headingMedium">
        {t('Not Found')}
      </Heading>
      <Spacer size="small" />
      <Text textStyle="body" alignment="center">
        {t("Sorry, that page doesn't exist!")}
      </Text>
      {children}
    </Column>
  );
}
