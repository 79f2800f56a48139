export interface Lock {
  release(): void;
}

/** A counting lock; waiting callers are served first come, first served. */
export class Semaphore {
  readonly maxConcurrency: number;
  activeLocks = 0;
  waitResolvers: ((lock: Lock) => void)[] = [];

  constructor(maxConcurrency: number) {
    if (!Number.isInteger(maxConcurrency) || maxConcurrency < 1) {
      throw new Error(`A semaphore needs at least one slot, got ${maxConcurrency}`);
    }
    this.maxConcurrency = maxConcurrency;
  }

  tryEnter(): Lock | undefined {
    if (this.activeLocks >= this.maxConcurrency) return undefined;
    this.activeLocks += 1;
    return this.makeLock();
  }

  enter(): Promise<Lock> {
    const lock = this.tryEnter();
    if (lock) return Promise.resolve(lock);
    return new Promise((resolve) => this.waitResolvers.push(resolve));
  }

  release(): void {
    const next = this.waitResolvers.shift();
    if (next) {
      // The slot passes straight to the first waiter, so the count stays.
      next(this.makeLock());
      return;
    }
    if (this.activeLocks > 0) this.activeLocks -= 1;
  }

  private makeLock(): Lock {
    let released = false;
    return {
      release: () => {
        // A lock released twice must not free somebody else's slot.
        if (released) return;
        released = true;
        this.release();
      },
    };
  }
}
