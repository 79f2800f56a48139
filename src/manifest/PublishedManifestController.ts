import { isHttpNetworkError, logError, logWarning } from '@/logging';
import { crashReporter } from '@/platform/crashReporting';

import { AppManifestError } from './errors';
import {
  appManifestDebug,
  getLocalAppManifest,
  getRemoteAppManifest,
  setLocalAppManifest,
  takePrefetchedPublishedManifest,
} from './appManifestSource';
import type { AppManifest } from './model';

export type PublishedManifestState =
  | { kind: 'loading' }
  | { kind: 'loaded'; manifest: AppManifest; forceRefreshCount?: number }
  | { kind: 'error'; error: unknown };

export interface LoadOptions {
  forceRefresh?: boolean;
  cacheOnSuccess?: boolean;
}

/** At most one manifest is applied per interval. */
export const MANIFEST_LOAD_THROTTLE_MS = 1000;
/** A manifest is cached only after it stayed in force, unbroken, this long. */
export const MANIFEST_CACHE_DELAY_MS = 5000;

const log = appManifestDebug.extend('published');

/** Leading and trailing throttle: the first call runs at once, the last held call when the interval ends. */
function createThrottle<A>(run: (arg: A) => void, wait: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held: { arg: A } | undefined;
  const tick = () => {
    if (!held) {
      timer = undefined;
      return;
    }
    const { arg } = held;
    held = undefined;
    timer = setTimeout(tick, wait);
    run(arg);
  };
  const call = (arg: A) => {
    if (timer !== undefined) {
      held = { arg };
      return;
    }
    timer = setTimeout(tick, wait);
    run(arg);
  };
  call.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    held = undefined;
  };
  return call;
}

function noManifestError() {
  return new Error('No manifest returned from the API');
}

/**
 * The published manifest's life in the app: which copy is in force, when it is cached, and how it
 * is refreshed. Every load is judged against the state at the moment it runs.
 */
export class PublishedManifestController {
  private state: PublishedManifestState = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();
  private cacheTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly throttledLoad = createThrottle(
    ({ manifest, options }: { manifest: AppManifest; options: LoadOptions }) => this.applyLoad(manifest, options),
    MANIFEST_LOAD_THROTTLE_MS,
  );

  getState = (): PublishedManifestState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setState(next: PublishedManifestState) {
    if (this.disposed) return;
    if (next.kind === 'error') this.cancelCacheWrite();
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Hands a manifest to the loader, behind the throttle. */
  load(manifest: AppManifest, options: LoadOptions = {}): void {
    if (this.disposed) return;
    this.throttledLoad({ manifest, options });
  }

  private applyLoad(manifest: AppManifest, { forceRefresh = false, cacheOnSuccess = false }: LoadOptions) {
    const current = this.state;
    if (!forceRefresh && current.kind === 'loaded' && current.manifest.created >= manifest.created) {
      log('Ignoring outdated manifest');
      return;
    }
    crashReporter.addBreadcrumb({
      category: 'started',
      message: `Loading manifest ${manifest.created}`,
      level: 'info',
    });
    if (cacheOnSuccess) {
      log('Scheduling manifest to be cached');
      this.cancelCacheWrite();
      this.cacheTimer = setTimeout(() => {
        this.cacheTimer = undefined;
        log('Caching manifest');
        setLocalAppManifest(manifest).catch((error: unknown) =>
          logWarning(new AppManifestError('Failed to cache manifest locally', { cause: error })),
        );
      }, MANIFEST_CACHE_DELAY_MS);
    }
    const count = current.kind === 'loaded' ? (current.forceRefreshCount ?? 0) : 0;
    this.setState(
      forceRefresh ? { kind: 'loaded', manifest, forceRefreshCount: count + 1 } : { kind: 'loaded', manifest },
    );
  }

  /** Drops the pending cache write: the manifest broke the app, or a newer write replaces it. */
  cancelCacheWrite = (): void => {
    if (this.cacheTimer !== undefined) clearTimeout(this.cacheTimer);
    this.cacheTimer = undefined;
  };

  private fail(error: unknown) {
    if (!isHttpNetworkError(error)) {
      logError(new AppManifestError('Failed to load a working manifest', { cause: error }));
    }
    if (this.state.kind !== 'error') this.setState({ kind: 'error', error });
  }

  private async readLocal(warning: string): Promise<AppManifest | null> {
    try {
      return await getLocalAppManifest();
    } catch (error) {
      logWarning(new AppManifestError(warning, { cause: error }));
      return null;
    }
  }

  /** Once, when the provider mounts: the device copy at once, the server's newer one when it comes. */
  start = async (): Promise<void> => {
    log('Reacting to app mount');
    // The request the app started with is on its way; only without one does this start wait for the copy.
    const prefetched = takePrefetchedPublishedManifest();
    const local = await this.readLocal('Failed to load local manifest on mount');
    const remote = prefetched ?? getRemoteAppManifest({ status: 'published', publishedAfter: local?.created });
    // Settled below; without this a failure would count as unhandled while the local copy loads.
    remote.catch(() => undefined);
    if (local) {
      log('Loading local manifest');
      this.load(local);
    }
    try {
      const manifest = await remote;
      if (manifest) {
        log('Loading remote manifest');
        this.load(manifest, { cacheOnSuccess: true });
      } else if (!local) {
        this.fail(noManifestError());
      }
    } catch (error) {
      if (!local) this.fail(error);
      else if (!isHttpNetworkError(error)) {
        logWarning(new AppManifestError('Failed to load remote manifest on mount', { cause: error }));
      }
    }
  };

  /** Asks for something newer than the manifest in force; fails when the fetch fails. */
  refresh = async (): Promise<void> => {
    const current = this.state;
    const manifest = await getRemoteAppManifest({
      status: 'published',
      publishedAfter: current.kind === 'loaded' ? current.manifest.created : undefined,
    });
    if (manifest) {
      log('Loading remote manifest');
      this.load(manifest, { cacheOnSuccess: true });
    } else {
      log('No newer manifest found');
    }
  };

  /** The app went to the background or came back. */
  onAppStateChange = async (): Promise<void> => {
    log('Reacting to app state change');
    try {
      await this.refresh();
    } catch (error) {
      if (!isHttpNetworkError(error)) {
        logWarning(new AppManifestError('Failed to refresh manifest on app state change', { cause: error }));
      }
    }
  };

  /** The "Refresh" of both splash messages: force-load the device copy when it differs, else the latest. */
  retry = async (): Promise<void> => {
    log('Retrying');
    try {
      const local = await this.readLocal('Failed to get local manifest');
      const current = this.state;
      if (local && (current.kind !== 'loaded' || local.created !== current.manifest.created)) {
        log('Force loading local manifest');
        this.load(local, { forceRefresh: true });
        return;
      }
      const manifest = await getRemoteAppManifest({ status: 'published' });
      if (!manifest) throw noManifestError();
      log('Force loading remote manifest');
      this.load(manifest, { forceRefresh: true, cacheOnSuccess: true });
    } catch (error) {
      this.fail(error);
    }
  };

  dispose = (): void => {
    this.disposed = true;
    this.throttledLoad.cancel();
    this.cancelCacheWrite();
    this.listeners.clear();
  };
}
