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

/** How to take an answer: start the file again, or write the body from `start`. */
export type AnswerPlan =
  | { restart: true }
  | {
      restart: false;
      /** Where in the file this body begins. */
      start: number;
      /** The whole file's size, 0 when unknown. */
      expected: number;
      /** This body's Content-Length, when the answer gives one. */
      length: number | undefined;
    };

/**
 * The resume token of a streamed transfer: the bytes written, with the validator (ETag or
 * Last-Modified) of the answer they came from, so that a resume in a later run of the app asks for
 * the same version. A plain number, as older versions wrote, carries no validator.
 */
export function makeResumeToken(bytes: number, validator: string | undefined): string {
  return validator === undefined ? String(bytes) : JSON.stringify({ bytes, validator });
}

export function readResumeValidator(token: string | undefined): string | undefined {
  if (token === undefined || !token.startsWith('{')) return undefined;
  try {
    const parsed: unknown = JSON.parse(token);
    const validator = (parsed as { validator?: unknown } | null)?.validator;
    return typeof validator === 'string' ? validator : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A transfer we stream ourselves (browser, Node): one run at a time; a pause cancels the running
 * request and waits for the run to settle.
 */
export abstract class StreamedTransfer extends TransferBase {
  private running: Promise<TransferResult | undefined> | undefined;
  /** Cancels the request in flight; set by the run while it has one. */
  protected cancel: (() => void) | undefined;
  /** ETag or Last-Modified of the answer the written bytes came from, so a changed file is fetched whole. */
  protected validator: string | undefined;

  constructor(
    url: string,
    fileUri: string,
    options: TransferOptions,
    onProgress: (progress: TransferProgress) => void,
    resumeData?: string,
  ) {
    super(url, fileUri, options, onProgress, resumeData);
    this.validator = readResumeValidator(resumeData);
  }

  protected abstract run(): Promise<TransferResult | undefined>;

  /** Keeps `bytes` written as the point to continue from. */
  protected keepResumePoint(bytes: number): void {
    this.resumeData = makeResumeToken(bytes, this.validator);
  }

  /** The If-Range of a request that continues the file; weak ETags cannot serve there. */
  protected ifRange(): string | undefined {
    return this.validator !== undefined && !this.validator.startsWith('W/') ? this.validator : undefined;
  }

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

  /** Reads an answer to a request that asked to continue at `offset` (0: the whole file). */
  protected planAnswer(offset: number, status: number, header: (name: string) => string | undefined): AnswerPlan {
    const declared = Number(header('content-length') ?? NaN);
    const length = Number.isFinite(declared) && declared >= 0 ? declared : undefined;
    const answered = header('etag') ?? header('last-modified');
    // The partial file is no longer a prefix of what the server has: start again.
    if (offset > 0 && status === 416) return { restart: true };
    let start = 0;
    let expected = length ?? 0;
    if (offset > 0 && status === 206) {
      const range = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header('content-range') ?? '');
      if (!range || Number(range[1]) !== offset) return { restart: true };
      // The rest of another version than the written bytes came from (a server that ignored
      // If-Range, or one that was not asked with it): appending would mix the two.
      if (this.validator !== undefined && answered !== this.validator) return { restart: true };
      start = offset;
      expected = range[2] !== '*' ? Number(range[2]) : length !== undefined ? offset + length : 0;
    }
    this.validator = answered;
    return { restart: false, start, expected, length };
  }

  /**
   * Writes the body in batches of at least `batchBytes`, reporting progress per chunk. What arrived
   * is written even when the body breaks off, so a further run continues after it.
   */
  protected async copyBody(
    chunks: AsyncIterable<Uint8Array>,
    { start, expected, length }: Extract<AnswerPlan, { restart: false }>,
    batchBytes: number,
    write: (batch: Uint8Array[], bytes: number) => Promise<void>,
  ): Promise<void> {
    let written = start;
    let held: Uint8Array[] = [];
    let heldBytes = 0;
    const writeHeld = async () => {
      if (held.length === 0) return;
      const [batch, bytes] = [held, heldBytes];
      held = [];
      heldBytes = 0;
      await write(batch, bytes);
    };
    try {
      for await (const chunk of chunks) {
        held.push(chunk);
        heldBytes += chunk.length;
        written += chunk.length;
        if (heldBytes >= batchBytes) await writeHeld();
        this.onProgress({ totalBytesWritten: written, totalBytesExpected: expected });
      }
    } finally {
      await writeHeld();
    }
    if (length !== undefined && written - start < length) {
      throw new Error(`The transfer of ${this.url} ended after ${written} of ${start + length} bytes`);
    }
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
