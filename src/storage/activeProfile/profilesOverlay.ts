import Emittery from 'emittery';

export type ProfilesOverlayScreen =
  { name: 'select' | 'add' | 'manage'; params?: undefined } | { name: 'edit'; params?: { profileId: string } };

export type ProfilesOverlayOpenRequest = { screen: ProfilesOverlayScreen };

export type ProfilesOverlayState = { open: boolean };

export enum ProfilesOverlayEvent {
  RequestOpen = 'PROFILES_OVERLAY_OPEN',
  RequestClose = 'PROFILES_OVERLAY_CLOSE',
  RequestBack = 'PROFILES_OVERLAY_BACK',
  StateChanged = 'PROFILES_OVERLAY_STATE_CHANGED',
}

type ProfilesOverlayEvents = {
  [ProfilesOverlayEvent.RequestOpen]: ProfilesOverlayOpenRequest;
  [ProfilesOverlayEvent.RequestClose]: undefined;
  [ProfilesOverlayEvent.RequestBack]: undefined;
  [ProfilesOverlayEvent.StateChanged]: ProfilesOverlayState;
};

/**
 * Request channel of the profiles overlay: any screen asks it to open a screen, go back or close,
 * and the overlay reports whether it is open. A request sent while no overlay listens is lost.
 */
export class ProfilesOverlayChannel extends Emittery<ProfilesOverlayEvents> {
  state: ProfilesOverlayState = { open: false };

  requestOpen(request: ProfilesOverlayOpenRequest): Promise<void> {
    return this.emit(ProfilesOverlayEvent.RequestOpen, { screen: request.screen });
  }

  requestClose(): Promise<void> {
    return this.emit(ProfilesOverlayEvent.RequestClose);
  }

  requestBack(): Promise<void> {
    return this.emit(ProfilesOverlayEvent.RequestBack);
  }

  async setState({ open }: ProfilesOverlayState): Promise<void> {
    if (open === this.state.open) return;
    this.state = { open };
    await this.emit(ProfilesOverlayEvent.StateChanged, this.state);
  }

  getState(): ProfilesOverlayState {
    return this.state;
  }
}

export const profilesOverlay = new ProfilesOverlayChannel();
