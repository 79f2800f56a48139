import { TaggedError } from '@/logging/errors';

export class NotificationsError extends TaggedError {
  static readonly tag = 'Notifications';
}

/** The push permission that was refused ("denied", "unauthorized", "unavailable" ...). */
export class NotificationsPermissionError<Status extends string = string> extends NotificationsError {
  readonly status: Status;

  constructor(status: Status) {
    super(`Couldn't obtain permission: ${status}`);
    this.status = status;
  }
}
