/** An error whose message is a user text, already translated; its cause is the second argument. */
export class DisplayableError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    // Runtimes without the cause option still keep it.
    if (cause !== undefined && this.cause === undefined) this.cause = cause;
  }
}
