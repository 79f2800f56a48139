import config from '@/config';

/** A playback rate as the rate button and the rate picker write it: "0.8x", "1.0x", "2.5x". */
export const playbackRateToString = (rate: number): string => `${rate.toFixed(config.PLAYBACK_RATE_DECIMALS)}x`;
