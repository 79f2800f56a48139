import { Column, Heading, Spacer, Text } from '@/ui';

import { useTranslate } from '../hooks/useTranslate';
import type { ScreenComponent } from './screenTable';

/** The not-found page's look, drawn by a screen whose real version is not registered. */
export function NotFoundLook() {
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
    </Column>
  );
}

/** A screen of the given name that shows the not-found look until its real screen is registered. */
export function createPlaceholderScreen(name: string): ScreenComponent {
  const screen = () => <NotFoundLook />;
  Object.defineProperty(screen, 'name', { value: name });
  screen.displayName = name;
  return screen;
}
