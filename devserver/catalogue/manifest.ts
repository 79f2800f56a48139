// The demo tenant's app manifests (published and draft).
export type ManifestStatus = 'published' | 'draft';

export interface ManifestState {
  published: Record<string, unknown>;
  draft: Record<string, unknown>;
}

export function buildManifest(baseUrl: string, created: string): Record<string, unknown> {
  const image = (name: string) => `${baseUrl}/public/images/${name}.png`;
  return {
    id: 1,
    created,
    tabs: [
      { id: 1, slug: 'home', title: 'Home', icon: 'home', link: { type: 'page', pageId: 1 } },
      { id: 2, slug: 'library', title: 'Library', icon: 'library', link: { type: 'path', path: '/tabs/library' } },
    ],
    pages: [{ id: 1, slug: 'home', title: 'Home', moduleIds: [1] }],
    modules: [
      {
        id: 1,
        type: 'banner',
        config: {
          size: 'medium',
          items: [{ image: image('banner-1'), link: { type: 'content', contentId: 1, contentType: 'book' } }],
        },
        conditions: { platforms: ['all'] },
      },
    ],
    pathAliases: [],
    features: { profiles: { enabled: true } },
    i18n: { defaultLocale: 'en', locales: { en: {}, de: {} } },
  };
}

/** Holds the current published and draft manifests; tests may publish new versions. */
export class ManifestStore {
  private versions: Record<ManifestStatus, Record<string, unknown>> | undefined;

  constructor(private readonly baseUrl: () => string) {}

  get(status: ManifestStatus): Record<string, unknown> {
    this.versions ??= {
      published: buildManifest(this.baseUrl(), '2024-01-01T00:00:00.000Z'),
      draft: { ...buildManifest(this.baseUrl(), '2024-01-02T00:00:00.000Z'), draft: true },
    };
    return this.versions[status];
  }

  /** Replaces a manifest with a newer one: `created` moves on, fields of `changes` replace. */
  publish(status: ManifestStatus, changes: Record<string, unknown> = {}): Record<string, unknown> {
    const current = this.get(status);
    const created = new Date(Math.max(Date.now(), Date.parse(String(current.created)) + 1000)).toISOString();
    const next = { ...current, ...changes, created };
    this.versions![status] = next;
    return next;
  }
}
