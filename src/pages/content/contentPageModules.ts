/* What every content screen shares: the content id of its route, and the module list of its page. */
import type { CardItem } from '@/content';
import type { AppManifest } from '@/manifest';
import { readRouteId } from '@/routes';
import type { AppModule, ListViewModule } from '@/shell';

import { CardListViewModule } from '../card/CardListViewModule';
import { appModuleToListViewModule } from '../modules/pageModuleKinds';

/** The content page has no such content to show; the screen answers with its not-found page. */
export class ContentPageError extends Error {}

/** The names the screens go by in their errors ("Visited the audiobook screen without a content id!"). */
export type ContentScreenName =
  'album' | 'audiobook' | 'ebook' | 'podcast' | 'video' | 'video series' | 'webEmbed' | (string & {});

/**
 * The content id of the route, decimal digits only. A missing or empty parameter, or any other text
 * ("12abc", "1e99", "0"), stops the screen: it names no content, and shows the not-found page.
 */
export function getContentIdFromParams(params: Record<string, unknown> | undefined, screen: ContentScreenName): number {
  const raw = params?.contentId;
  if (raw === undefined || raw === null || String(raw).trim() === '') {
    throw new ContentPageError(`Visited the ${screen} screen without a content id!`);
  }
  const id = readRouteId(raw);
  if (Number.isNaN(id)) throw new ContentPageError(`Visited the ${screen} screen without a valid content id!`);
  return id;
}

/** The shape of the recommendations slider's artwork on a content page. */
export type RecommendationsShape = 'square' | 'tall' | 'wide';

export interface RecommendationsFeature {
  personalized?: boolean;
  scenario?: string;
}

function recommendationsFeature(manifest: AppManifest | null | undefined): RecommendationsFeature | undefined {
  const feature = manifest?.features?.contentPageRecommendations;
  return feature && typeof feature === 'object' ? (feature as RecommendationsFeature) : undefined;
}

/** Module -2: the "Recommendations" slider, when the manifest asks for recommendations on content pages. */
export function getRecommendationsAppModule({
  manifest,
  contentId,
  itemShape,
  title,
}: {
  manifest: AppManifest | null | undefined;
  contentId: number;
  itemShape: RecommendationsShape;
  /** Already translated. */
  title: string;
}): AppModule | undefined {
  const feature = recommendationsFeature(manifest);
  if (!feature) return undefined;
  return {
    id: -2,
    type: 'slider',
    conditions: {},
    config: {
      title,
      itemShape,
      size: 'medium',
      showItemTitles: true,
      items: {
        type: 'recombee',
        recommendation: {
          type: 'itemsToItem',
          contentId,
          personalized: feature.personalized,
          scenario: feature.scenario,
        },
      },
    },
  };
}

/** Module -1: the card band of a content's links (and the cards a screen puts before them). */
export function getCardAppModule(items: readonly CardItem[]): AppModule | undefined {
  return items.length ? { id: -1, type: 'card', conditions: {}, config: { items } } : undefined;
}

export interface ContentPageModuleOptions {
  ownModule: ListViewModule;
  /** The cards of the band, in order; no band without any. */
  cardItems?: readonly CardItem[];
  recommendations?: AppModule;
  /** Offline the page is its own module alone: the cards and recommendations need the platform. */
  offline?: boolean;
}

/**
 * The page in its order: the content's own module, the card band when it has cards, the
 * recommendations slider when the manifest asks for it. The slider is drawn by the page's
 * registered slider kind, so a build without it simply leaves it off.
 */
export function getContentPageModules({
  ownModule,
  cardItems = [],
  recommendations,
  offline = false,
}: ContentPageModuleOptions): ListViewModule[] {
  const modules: ListViewModule[] = [ownModule];
  if (offline) return modules;
  const cardModule = getCardAppModule(cardItems);
  if (cardModule) modules.push(new CardListViewModule(cardModule));
  if (recommendations) modules.push(...appModuleToListViewModule(recommendations));
  return modules;
}

/** The first card of a page that links to the other edition of a book (the ebook of an audiobook ...). */
export function getRelatedContentCard({
  relatedId,
  contentType,
  title,
  subtitle,
}: {
  relatedId: number | null | undefined;
  contentType: 'ebook' | 'book';
  /** Already translated. */
  title: string;
  subtitle: string;
}): CardItem | undefined {
  if (typeof relatedId !== 'number') return undefined;
  return { type: 'content', appLink: { type: 'content', contentType, contentId: relatedId }, title, subtitle };
}
