/*
 * An icon button and the sheet it opens, joined by one open state that both a press outside and
 * the close button reset.
 */
import { useTranslation } from 'react-i18next';

import { kebabCase } from '@/common/utils';
import type { AlbumContent } from '@/content';
import { IconButton, iconSet, Text, TextToggleModal, useBooleanState } from '@/ui';

/** "Read more": the album's description in a sheet. */
export function DescriptionButton({ album }: { album: AlbumContent }) {
  const { t } = useTranslation();
  const [open, show, hide] = useBooleanState(false);
  // The album's id keeps two albums with the same title apart; the result serves as both id and
  // test id.
  const id = kebabCase(`album-description-${album.id}-${album.title}`);
  return (
    <>
      <IconButton
        id={id}
        testID={id}
        source={iconSet.infoCircle}
        label={t('Read more')}
        color="secondary"
        minSize="buttonHeight"
        onPress={show}
      />
      <TextToggleModal open={open} title={album.title} onPressOutside={hide} onPressCloseButton={hide}>
        <Text textStyle="body">{album.description}</Text>
      </TextToggleModal>
    </>
  );
}
