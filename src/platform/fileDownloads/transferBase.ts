import type {
  ResumableDownloadState,
  ResumableTransfer,
  TransferOptions,
  TransferProgress,
  TransferResult,
} from './types';

/** What every transfer keeps: where from, where to, and the token to resume with. */
export abstract class TransferBase implements ResumableTransfer {
  protected pausing = false;

  constructor(
    protected readonly url: string,
    protected readonly fileUri: string,
    protected readonly options: TransferOptions,
    protected readonly onProgress: (progress: TransferProgress) => void,
    protected resumeData?: string,
  ) {}

  savable(): ResumableDownloadState {
    const state: ResumableDownloadState = { url: this.url, fileUri: this.fileUri, options: this.options };
    if (this.resumeData !== undefined) state.resumeData = this.resumeData;
    return state;
  }

  abstract downloadAsync(): Promise<TransferResult | undefined>;
  abstract pauseAsync(): Promise<ResumableDownloadState>;
}

/**
 * A transfer we stream ourselves (browser, Node): one run at a time; a pause cancels the running
 * request and waits for the run to settle.
 */
export abstract class StreamedTransfer extends TransferBase {
  private running: Promise<TransferResult | undefined> | undefined;
  /** Cancels the request in flight; set by the run while it has one. */
  protected cancel: (() => void) | undefined;
  /** ETag or Last-Modified of the last answer, so a changed file is fetched whole. */
  protected validator: string | undefined;

  protected abstract run(): Promise<TransferResult | undefined>;

  downloadAsync(): Promise<TransferResult | undefined> {
    if (this.running) return Promise.reject(new Error(`The transfer to ${this.fileUri} is already running`));
    this.pausing = false;
    const run = this.run().finally(() => {
      this.running = undefined;
      this.cancel = undefined;
    });
    this.running = run;
    return run;
  }

  async pauseAsync(): Promise<ResumableDownloadState> {
    const running = this.running;
    if (running) {
      this.pausing = true;
      this.cancel?.();
      await running.catch(() => undefined);
    }
    return this.savable();
  }
}
