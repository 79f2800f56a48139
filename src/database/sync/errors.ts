import { OfflineDatabaseError } from '../errors';

export class UserNotLoggedInError extends OfflineDatabaseError {
  constructor() {
    super('Attempted sync when user not logged in; aborting');
  }
}

/** Names counts and ids only: the rows themselves belong to another user. */
export class MismatchedUserRecordsError extends Error {
  readonly table: string;
  readonly list: string;
  readonly userId: string;
  readonly droppedCount: number;
  readonly droppedIds: string[];
  readonly keptCount: number;

  constructor(details: { table: string; list: string; userId: string; droppedIds: string[]; keptCount: number }) {
    super('Mismatched user ID on incoming sync record');
    this.table = details.table;
    this.list = details.list;
    this.userId = details.userId;
    this.droppedIds = details.droppedIds;
    this.droppedCount = details.droppedIds.length;
    this.keptCount = details.keptCount;
  }
}

export { OfflineDatabaseError };

/** A sync request that got no answer within its time limit. */
export class SyncTimeoutError extends OfflineDatabaseError {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`Sync request got no answer within ${timeoutMs} ms`);
    this.timeoutMs = timeoutMs;
  }
}

/** A sync request given up because its run was cancelled. */
export class SyncCancelledError extends OfflineDatabaseError {
  constructor() {
    super('Sync request cancelled');
  }
}
