import { useTranslation } from 'react-i18next';

import '@/common/translate';
import { useAppManifest } from '@/manifest';
import { getManifestIcon, IconButton } from '@/ui';

import { useNavigate } from '../navigation/useNavigate';
import { useHistory } from './useHistory';
import { useMenu } from './useMenu';

/** The left button of the menu's header: one step back, or the menu's first screen when there is none. */
export function MenuBackButton() {
  const { t } = useTranslation();
  const manifest = useAppManifest();
  const history = useHistory();
  const navigate = useNavigate();
  return (
    <IconButton
      id="menu-back-button"
      label={t('Go back')}
      iconSize="medium"
      source={getManifestIcon(manifest, 'back')}
      onPress={() => (history.canGoBack() ? history.goBack() : navigate('/menu'))}
    />
  );
}

/** The right button of the menu's header: back to the tabs as they were. */
export function MenuCloseButton() {
  const { t } = useTranslation();
  const manifest = useAppManifest();
  const { close } = useMenu();
  return (
    <IconButton
      id="menu-close-button"
      label={t('Close')}
      iconSize="medium"
      source={getManifestIcon(manifest, 'close')}
      onPress={close}
    />
  );
}
