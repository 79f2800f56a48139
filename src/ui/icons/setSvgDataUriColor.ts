// A black value standing alone between matching quote marks.
const QUOTED_BLACK = /(["'])(#000|#000000|black)\1/g;
// A fill or stroke declaration whose whole value is black (not "#0000ff", not "blackish").
const DECLARED_BLACK = /\b(fill|stroke):\s*(?:#000000|#000|black)(?![A-Za-z0-9])/g;

/**
 * Recolours the black of SVG markup (attributes and style declarations); other colours keep
 * theirs. Case-sensitive: "Black" is left alone.
 */
export function setSvgDataUriColor(svg: string, color: string): string {
  return svg.replace(QUOTED_BLACK, `$1${color}$1`).replace(DECLARED_BLACK, `$1: ${color}`);
}
