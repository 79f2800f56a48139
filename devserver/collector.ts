// Keeps what the event-collector endpoints receive, for tests to read.
export interface CollectedEntry {
  channel: string;
  path: string;
  receivedAt: number;
  body: unknown;
}

const MAX_ENTRIES = 10_000;

export class Collector {
  private entries: CollectedEntry[] = [];

  record(channel: string, path: string, body: unknown) {
    this.entries.push({ channel, path, receivedAt: Date.now(), body });
    // Drops the oldest entries first: the 10,001st record pushes out entry 0, leaving 10,000.
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  read(channel?: string): CollectedEntry[] {
    // An empty string filters nothing, just like an omitted channel. The result is a new array
    // holding the same entry objects.
    return this.entries.filter((e) => !channel || e.channel === channel);
  }

  clear() {
    this.entries = [];
  }
}
