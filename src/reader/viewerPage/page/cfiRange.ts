import { EpubCFI } from 'epubjs';

interface Step {
  type: string;
  index: number;
  id?: string | null;
}

interface Segment {
  steps: Step[];
  terminal: { offset: number | null; assertion: string | null } | null;
}

/** The parts of a parsed CFI that epub.js keeps but does not declare. */
interface CfiParts {
  base: Segment;
  path: Segment;
  range: boolean;
  start: Segment | null;
  end: Segment | null;
  spinePos: number;
}

function parse(cfi: string): (EpubCFI & CfiParts) | null {
  try {
    const parsed = new EpubCFI(cfi) as EpubCFI & CfiParts;
    return parsed.base?.steps?.length && parsed.path?.steps ? parsed : null;
  } catch {
    return null;
  }
}

const sameStep = (a: Step | undefined, b: Step | undefined) =>
  !!a && !!b && a.type === b.type && a.index === b.index && (a.id ?? null) === (b.id ?? null);

/** The start or end point of a range CFI; a point CFI comes back unchanged. */
export function cfiRangeEdge(cfi: string, edge: 'start' | 'end'): string {
  const parsed = parse(cfi);
  if (!parsed) return cfi;
  parsed.collapse(edge === 'start');
  return parsed.toString();
}

/**
 * One range CFI from two point CFIs of one section, written as epub.js writes ranges (the shared
 * steps, then the two remainders), so that it can be drawn. Null when the points do not make a
 * range of one section.
 */
export function joinCfiRange(startCfi: string, endCfi: string): string | null {
  let start = parse(startCfi);
  let end = parse(endCfi);
  if (!start || !end || start.range || end.range) return null;
  if (start.spinePos !== end.spinePos) return null;
  const order = new EpubCFI().compare(start, end);
  if (order === 0) return null;
  if (order > 0) [start, end] = [end, start];

  const startSteps = start.path.steps;
  const endSteps = end.path.steps;
  const common: Step[] = [];
  for (let i = 0; i < Math.min(startSteps.length, endSteps.length) - 1; i++) {
    if (!sameStep(startSteps[i], endSteps[i])) break;
    common.push(startSteps[i]!);
  }
  const joined = new EpubCFI() as EpubCFI & CfiParts;
  joined.base = start.base;
  joined.spinePos = start.spinePos;
  joined.range = true;
  joined.path = { steps: common, terminal: null };
  joined.start = { steps: startSteps.slice(common.length), terminal: start.path.terminal };
  joined.end = { steps: endSteps.slice(common.length), terminal: end.path.terminal };
  return joined.toString();
}

/** Index in the spine of the item a CFI points into, or null for text that is no CFI. */
export function spinePosition(cfi: string): number | null {
  return parse(cfi)?.spinePos ?? null;
}

/** Whether a text is an EPUB CFI. */
export function isCfi(text: string): boolean {
  return /^epubcfi\(.+\)$/.test(text);
}
