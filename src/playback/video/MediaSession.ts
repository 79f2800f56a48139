import cloneDeep from 'lodash/cloneDeep';
import merge from 'lodash/merge';

import type { Track } from '@/content';

import type { PlaybackState } from '../types';

export interface MediaSessionState {
  /** ms */
  position: number;
  /** ms */
  duration: number;
  playbackState: PlaybackState;
  playbackRate: number;
}

/** What the system's media controls show; an update may carry any part of it. */
export interface MediaSessionData {
  track?: Track | null;
  state?: Partial<MediaSessionState>;
}

export interface MediaSessionConfig {
  /** ms */
  skipPositionBackwardInterval?: number;
  /** ms */
  skipPositionForwardInterval?: number;
  onPlay?: () => void;
  onPause?: () => void;
  /** position in ms */
  onSeek?: (position: number) => void;
  /** signed delta in ms */
  onSkipPosition?: (delta: number) => void;
}

/** One app-wide slot: at most one session shows in the system's controls. */
let activeKey: string | undefined;

/**
 * A bridge to the system's media session. The base keeps the data and the app-wide slot; a platform
 * variant supplies the four hooks that talk to the system.
 */
export abstract class MediaSession {
  readonly key: string;
  config: MediaSessionConfig;
  data: MediaSessionData = {};

  constructor(key: string, config: MediaSessionConfig = {}) {
    this.key = key;
    this.config = config;
  }

  get active(): boolean {
    return activeKey === this.key;
  }

  protected abstract _updateData(data: MediaSessionData): void;
  protected abstract _updateConfig(config: MediaSessionConfig): void;
  protected abstract _activate(data: MediaSessionData): void;
  protected abstract _deactivate(): void;

  /** Takes the slot; a session that held it loses it without being told. */
  activate(data: MediaSessionData, config: MediaSessionConfig = this.config): void {
    if (this.active) {
      this.updateData(data);
      this.updateConfig(config);
      return;
    }
    activeKey = this.key;
    this.data = this.processIncomingData(data);
    this._activate(this.data);
    this.updateConfig(config);
  }

  updateData(data: MediaSessionData): void {
    if (!this.active) return;
    const copy = this.processIncomingData(data);
    this._updateData(copy);
    this.data = merge({}, this.data, copy);
  }

  /** Also while inactive, so the next activation uses it. */
  updateConfig(config: Partial<MediaSessionConfig>): void {
    this.config = { ...this.config, ...config };
    this._updateConfig(this.config);
  }

  deactivate(): void {
    if (!this.active) return;
    activeKey = undefined;
    this._deactivate();
  }

  processIncomingData(data: MediaSessionData): MediaSessionData {
    return cloneDeep(data);
  }
}

/** Android: videos get no system media controls, so the hooks do nothing. */
export class MediaSessionAndroid extends MediaSession {
  protected _updateData(_data: MediaSessionData): void {}
  protected _updateConfig(_config: MediaSessionConfig): void {}
  protected _activate(_data: MediaSessionData): void {}
  protected _deactivate(): void {}
}
