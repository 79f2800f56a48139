import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native-gesture-handler';

import config from '@/config';
import { Button, Modal, Row, Spacer } from '@/ui';

import { audioPlayer } from '../audioPlayerInstance';
import { usePlaybackRate } from '../hooks';
import { playbackRateToString } from './playbackRateToString';

/** A rate's element id keeps the number as written: "audio-player-rate-picker-1.1", never "1.0". */
export const getRateOptionId = (rate: number) => `audio-player-rate-picker-${String(rate)}`;

const atDecimals = (rate: number) => rate.toFixed(config.PLAYBACK_RATE_DECIMALS);

export interface AudioPlayerRatePickerProps {
  open: boolean;
  /** The close button and a press outside the sheet. */
  onRequestClose: () => void;
}

/** The playback-rate sheet: one button per rate; the current one, compared as written, is highlighted. */
export function AudioPlayerRatePicker({ open, onRequestClose }: AudioPlayerRatePickerProps) {
  const { t } = useTranslation();
  const current = atDecimals(usePlaybackRate());
  return (
    <Modal
      open={open}
      type="sheet"
      title={t('Playback Rate')}
      maxWidth={640}
      onPressCloseButton={onRequestClose}
      onPressOutside={onRequestClose}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Row paddingHorizontal="medium" paddingVertical="large">
          {config.PLAYBACK_RATES.map((rate, index) => (
            <Fragment key={rate}>
              {index > 0 ? <Spacer size="tiny" horizontal /> : null}
              <Button
                id={getRateOptionId(rate)}
                type={atDecimals(rate) === current ? 'primary' : 'secondary'}
                // The sheet stays open; the highlight moves once the player announces the rate.
                onPress={() => void audioPlayer.setPlaybackRate(rate)}
              >
                {playbackRateToString(rate)}
              </Button>
            </Fragment>
          ))}
        </Row>
      </ScrollView>
    </Modal>
  );
}
