/*
 * Exercises the overlay channel without any screen: the open state it stores and the requests it
 * passes on. Both tests make their own channel, so no state or listener is shared.
 */
import { ProfilesOverlayChannel, ProfilesOverlayEvent } from './profilesOverlay';

describe('ProfilesOverlayChannel', () => {
  it('announces a change of the open state once, and waits for its listeners', async () => {
    const channel = new ProfilesOverlayChannel();
    const seen: boolean[] = [];
    let listenerDone = false;
    // The listener finishes 5 ms after it is called, so listenerDone is true after setState only
    // if emitting waits for it.
    channel.on(ProfilesOverlayEvent.StateChanged, async (state) => {
      seen.push(state.open);
      await new Promise((resolve) => setTimeout(resolve, 5));
      listenerDone = true;
    });

    await channel.setState({ open: true });
    expect(listenerDone).toBe(true);
    await channel.setState({ open: true });
    await channel.setState({ open: false });

    expect(seen).toEqual([true, false]);
    expect(channel.getState()).toEqual({ open: false });
  });

  it('passes requests to the overlay and drops them while nobody listens', async () => {
    const channel = new ProfilesOverlayChannel();
    await expect(channel.requestOpen({ screen: { name: 'select' } })).resolves.toBeUndefined();

    const events: unknown[] = [];
    // Back and close carry no data, so 'none' stands in for them; the close sent after off() must
    // add no fourth entry.
    const off = channel.on(
      [ProfilesOverlayEvent.RequestOpen, ProfilesOverlayEvent.RequestBack, ProfilesOverlayEvent.RequestClose],
      (data) => void events.push(data ?? 'none'),
    );
    await channel.requestOpen({ screen: { name: 'edit', params: { profileId: 'p1' } } });
    await channel.requestBack();
    await channel.requestClose();
    off();
    await channel.requestClose();

    expect(events).toEqual([{ screen: { name: 'edit', params: { profileId: 'p1' } } }, 'none', 'none']);
  });
});
