// What every route module shares.
import type { Catalogue } from './catalogue/content';
import type { ManifestStore } from './catalogue/manifest';
import type { Db } from './db';
import type { Collector } from './collector';
import type { Faults } from './faults';
import type { MediaSigner } from './media/signer';
import type { PreviewHub } from './preview';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** Enables the test hooks under /__test__ and an in-memory database. */
  testMode: boolean;
  /** Folder of the database file; none keeps everything in memory. */
  dataDir?: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  authCodeTtlSeconds: number;
  /** Redirect URLs accepted besides the app's own. */
  extraRedirectUris: string[];
  /** Items in the generated scale catalogue. */
  scaleItems: number;
  /** Log one line per request (never bodies or headers). */
  logRequests: boolean;
}

export interface Context {
  db: Db;
  options: ServerOptions;
  faults: Faults;
  collector: Collector;
  preview: PreviewHub;
  manifests: ManifestStore;
  catalogue: Catalogue;
  signer: MediaSigner;
  /** The server's own address, used in the records it hands out. */
  baseUrl(): string;
  now(): number;
  /** Server time for synced records: milliseconds, strictly rising from call to call. */
  syncClock(): number;
}
