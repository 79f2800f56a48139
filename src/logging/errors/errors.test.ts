import { CacheError, RecombeeError } from '@/content/errors';
import { OfflineDatabaseError } from '@/database/errors';
import { AppManifestError } from '@/manifest/errors';
import { AudioError, VideoError } from '@/playback/errors';
import { NotificationsError, NotificationsPermissionError } from '@/services/notifications/errors';

describe('tagged error kinds', () => {
  it.each([
    [OfflineDatabaseError, '[Offline Database] '],
    [AudioError, '[Audio] '],
    [VideoError, '[Video] '],
    [AppManifestError, '[App Manifest] '],
    [NotificationsError, '[Notifications] '],
    [RecombeeError, '[Recombee] '],
    [CacheError, '[Cache] '],
  ])('%p puts its tag in front and keeps the cause', (Kind, tag) => {
    const cause = new Error('inner');
    const error = new Kind('Playback failed', { cause });
    expect(error.message).toBe(`${tag}Playback failed`);
    expect(error.cause).toBe(cause);
    expect(String(error)).toBe(`Error: ${tag}Playback failed`);
    expect(error).toBeInstanceOf(Kind);
    expect(new Kind('no cause')).not.toHaveProperty('cause');
  });

  it('builds the permission error from the refused status', () => {
    const error = new NotificationsPermissionError('denied');
    expect(error.message).toBe("[Notifications] Couldn't obtain permission: denied");
    expect(error.status).toBe('denied');
    expect(error).toBeInstanceOf(NotificationsError);
  });
});
