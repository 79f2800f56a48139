// The parts of epub.js the page uses, typed as they behave (its shipped declarations miss some and
// get others wrong), so that the casts live in this one file.
import ePub, { EpubCFI, type NavItem } from 'epubjs';

export interface EngineSection {
  index: number;
  href: string;
  idref: string;
  /** Path of the section inside the book, from its root ("/OEBPS/chapter-1.xhtml"). */
  url: string;
}

export interface EngineContents {
  document: Document;
  window: Window;
  sectionIndex: number;
  cfiBase: string;
  range(cfi: string): Range | null;
  cfiFromRange(range: Range): string;
  cfiFromNode(node: Node): string;
  /** Has the view measure the section again. */
  expand(): void;
}

export interface EngineView {
  index: number;
  section: EngineSection;
  contents?: EngineContents;
  highlight(cfiRange: string, data: object, cb: undefined, className: string, styles: Record<string, string>): void;
  unhighlight(cfiRange: string): void;
}

export interface EngineLocationEdge {
  index: number;
  href: string;
  cfi: string;
  percentage?: number;
  displayed: { page: number; total: number };
}

export interface EngineLocation {
  start: EngineLocationEdge;
  end: EngineLocationEdge;
  atStart?: boolean;
  atEnd?: boolean;
}

/** One visible spine item as the view manager reports it. */
export interface EngineVisibleSection {
  index: number;
  href: string;
  pages: number[];
  totalPages: number;
}

export interface Engine {
  book: EngineBook;
  rendition: EngineRendition;
}

export interface EngineBook {
  spine: { get(target?: string): EngineSection | null; hooks: { content: Hook<[Document, EngineSection]> } };
  navigation?: { toc: NavItem[] };
  package: { metadata: Record<string, unknown> };
  path: { relative(path: string): string };
  locations: {
    length(): number;
    load(locations: string[]): void;
    generate(chars: number): Promise<unknown>;
    percentageFromCfi(cfi: string): number | null;
  };
  loaded: { navigation: Promise<unknown> };
  opened: Promise<unknown>;
  open(input: ArrayBuffer, what: 'binary'): Promise<unknown>;
  renderTo(element: Element, options: Record<string, unknown>): EngineRendition;
  destroy(): void;
}

interface Hook<A extends unknown[]> {
  register(fn: (...args: A) => unknown): void;
}

export interface EngineRendition {
  display(target?: string): Promise<unknown>;
  next(): Promise<unknown>;
  prev(): Promise<unknown>;
  resize(width?: number, height?: number): void;
  reportLocation(): Promise<unknown>;
  currentLocation(): EngineLocation | undefined;
  location?: EngineLocation;
  views(): { forEach(fn: (view: EngineView) => void): void };
  getContents(): EngineContents[];
  hooks: { content: Hook<[EngineContents]> };
  manager?: {
    settings: { gap?: number };
    /** The visible sections as last reported: epub.js works them out just before each "relocated". */
    location?: EngineVisibleSection[];
  };
  on(event: 'relocated', fn: (location: EngineLocation) => void): void;
  on(event: 'rendered', fn: (section: EngineSection, view: EngineView) => void): void;
  on(event: 'displayerror', fn: (error: unknown) => void): void;
  destroy(): void;
}

/** A book with nothing opened yet. */
export function createBook(): EngineBook {
  return (ePub as unknown as () => EngineBook)();
}

/** -1, 0 or 1 as the first CFI comes before, at or after the second. */
export function compareCfi(a: string, b: string): number {
  return new EpubCFI().compare(a, b);
}
