type ParsedCfi = { steps: number[]; offset: number };

/** Decimal digits after optional blanks and a sign, up to the first other character; NaN without digits. */
function lenientInteger(text: string): number {
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return Number.NaN;
  const value = Number.parseInt(match[2]!, 10);
  return match[1] === '-' ? -value : value;
}

function parseCfi(cfi: string | null | undefined): ParsedCfi | null {
  if (!cfi) return null;
  const pieces = cfi
    .slice(8, -1)
    .split('/')
    .filter((piece) => piece !== '')
    .map((piece) => piece.split('[')[0]!.split('!')[0]!);
  if (pieces.length === 0) return null;
  const last = pieces[pieces.length - 1]!.split('~')[0]!.split('@')[0]!;
  const colon = last.indexOf(':');
  const lastStep = colon === -1 ? last : last.slice(0, colon);
  const offsetText = colon === -1 ? undefined : last.slice(colon + 1);
  const steps = [...pieces.slice(0, -1), lastStep].map(lenientInteger);
  const offset = offsetText === undefined ? 0 : lenientInteger(offsetText);
  if (steps.some(Number.isNaN) || Number.isNaN(offset)) return null;
  return { steps, offset };
}

/** Reading order of two EPUB CFI texts: below 0 when a comes first; invalid ones come last. */
export function compareCfis(a: string | null | undefined, b: string | null | undefined): number {
  const pa = parseCfi(a);
  const pb = parseCfi(b);
  if (!pa && !pb) return 0;
  if (!pb) return -1;
  if (!pa) return 1;
  const common = Math.min(pa.steps.length, pb.steps.length);
  for (let i = 0; i < common; i++) {
    const difference = pa.steps[i]! - pb.steps[i]!;
    if (difference !== 0) return difference;
  }
  if (pa.steps.length !== pb.steps.length) return pa.steps.length < pb.steps.length ? -1 : 1;
  return pa.offset - pb.offset;
}
