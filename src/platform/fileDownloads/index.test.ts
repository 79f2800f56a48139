/* The Android file storage over expo's resumable downloads (their native side played by a mock). */
type Result = { uri: string; status: number } | undefined;
/**
 * One entry per `createDownloadResumable` call; `finish` and `fail` let a test settle that
 * transfer by hand.
 */
type Made = {
  fileUri: string;
  resumeData: string | undefined;
  finish: (result: Result) => void;
  fail: (error: Error) => void;
};

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names begin with `mock`.
 */
const mockMade: Made[] = [];
/**
 * The pretend disk: file sizes by URI. A URI that is not in the map does not exist.
 */
const mockSizes = new Map<string, number>();

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  getInfoAsync: jest.fn(async (uri: string) =>
    mockSizes.has(uri) ? { exists: true, uri, size: mockSizes.get(uri), isDirectory: false } : { exists: false, uri },
  ),
  deleteAsync: jest.fn(async (uri: string) => void mockSizes.delete(uri)),
  makeDirectoryAsync: jest.fn(async () => undefined),
  createDownloadResumable: jest.fn(
    (url: string, fileUri: string, options: unknown, _callback: unknown, resumeData?: string) => {
      // The cast covers `finish` and `fail`, which are missing until `downloadAsync` is called.
      const entry = { fileUri, resumeData } as Made;
      mockMade.push(entry);
      return {
        downloadAsync: () =>
          new Promise<Result>((resolve, reject) => {
            entry.finish = resolve;
            entry.fail = reject;
          }),
        pauseAsync: async () => {
          // Pausing ends the pending download with undefined rather than an error, and the token
          // comes back separately.
          entry.finish(undefined);
          return { url, fileUri, options, resumeData: '1234' };
        },
      };
    },
  ),
}));

/**
 * Required here rather than imported at the top, so the mock factory runs after the maps and lists
 * it uses are set up.
 */
const FileSystem = require('expo-file-system/legacy') as { deleteAsync: jest.Mock; makeDirectoryAsync: jest.Mock };
const { fileDownloads } = require('.') as typeof import('.');

const FILE = 'file:///data/user/0/app/files/downloads/a.mp3';
/**
 * Lets pending promise steps finish, so that the mock transfer exists and can be settled before a
 * test touches it.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockMade.length = 0;
  mockSizes.clear();
});

describe('the Android file storage', () => {
  it('continues a broken-off transfer from the bytes on disk', async () => {
    const transfer = fileDownloads.createResumableDownload('https://cdn/a.mp3', FILE, {}, () => undefined);
    const first = transfer.downloadAsync();
    await tick();
    // The transfer breaks off with 4000 bytes written; that size, as a string, becomes the resume
    // data for the next try.
    mockSizes.set(FILE, 4000);
    mockMade[0]!.fail(new Error('unexpected end of stream'));
    await expect(first).rejects.toThrow('unexpected end of stream');
    expect(transfer.savable().resumeData).toBe('4000');

    const second = transfer.downloadAsync();
    await tick();
    expect(mockMade[1]!.resumeData).toBe('4000');
    mockMade[1]!.finish({ uri: FILE, status: 206 });
    await expect(second).resolves.toEqual({ uri: FILE, status: 206 });
    // A completed transfer has nothing left to continue, so the token is gone from what would be
    // saved.
    expect(transfer.savable()).not.toHaveProperty('resumeData');
  });

  it('fetches the file again from zero when a resumed request is answered whole', async () => {
    mockSizes.set(FILE, 4000);
    const transfer = fileDownloads.createResumableDownload('https://cdn/a.mp3', FILE, {}, () => undefined, '4000');
    const run = transfer.downloadAsync();
    await tick();
    expect(mockMade[0]!.resumeData).toBe('4000');
    // Status 200 to a resumed request means the server sent the whole file, not the part after
    // byte 4000 as a 206 would. The file is therefore deleted and a second transfer is started
    // without resume data.
    mockMade[0]!.finish({ uri: FILE, status: 200 });
    await tick();
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith(FILE, { idempotent: true });
    expect(mockMade[1]!.resumeData).toBeUndefined();
    mockMade[1]!.finish({ uri: FILE, status: 200 });
    await expect(run).resolves.toEqual({ uri: FILE, status: 200 });
  });

  it("pauses into expo's resume token, and makes folders with their parents", async () => {
    const transfer = fileDownloads.createResumableDownload(
      'https://cdn/a.mp3',
      FILE,
      { headers: { A: '1' } },
      () => undefined,
    );
    const run = transfer.downloadAsync();
    await tick();
    await expect(transfer.pauseAsync()).resolves.toEqual({
      url: 'https://cdn/a.mp3',
      fileUri: FILE,
      options: { headers: { A: '1' } },
      resumeData: '1234',
    });
    // The paused run itself settles with undefined, which tells a pause from a finished file or a
    // failure.
    await expect(run).resolves.toBeUndefined();
    await fileDownloads.makeDirectory('file:///data/user/0/app/files/downloads');
    expect(FileSystem.makeDirectoryAsync).toHaveBeenCalledWith('file:///data/user/0/app/files/downloads', {
      intermediates: true,
    });
  });
});
