import { getTextStyleObject, type TextStyleName, type Tokens, type TokensWithFonts } from '../_tokens';

/**
 * Style properties whose numbers take no unit: React's published set of unitless properties,
 * except line height, which is always given in pixels here.
 */
const UNITLESS_PROPERTIES = new Set([
  'animationIterationCount',
  'aspectRatio',
  'borderImageOutset',
  'borderImageSlice',
  'borderImageWidth',
  'boxFlex',
  'boxFlexGroup',
  'boxOrdinalGroup',
  'columnCount',
  'columns',
  'flex',
  'flexGrow',
  'flexPositive',
  'flexShrink',
  'flexNegative',
  'flexOrder',
  'fontWeight',
  'gridArea',
  'gridColumn',
  'gridColumnEnd',
  'gridColumnSpan',
  'gridColumnStart',
  'gridRow',
  'gridRowEnd',
  'gridRowSpan',
  'gridRowStart',
  'lineClamp',
  'opacity',
  'order',
  'orphans',
  'scale',
  'tabSize',
  'widows',
  'zIndex',
  'zoom',
  'fillOpacity',
  'floodOpacity',
  'stopOpacity',
  'strokeDasharray',
  'strokeDashoffset',
  'strokeMiterlimit',
  'strokeOpacity',
  'strokeWidth',
]);

const toKebabCase = (name: string): string => name.replace(/[A-Z]/g, (capital) => `-${capital}`).toLowerCase();

function formatValue(property: string, value: unknown): string {
  if (typeof value === 'number' && value !== 0 && !UNITLESS_PROPERTIES.has(property)) return `${value}px`;
  return String(value);
}

/**
 * A style object as style-sheet text: one declaration a line, in the object's order, names in
 * kebab case, numbers in pixels where the property takes a unit. Unset, null and empty entries are
 * left out.
 */
export function styleObjectToString(style: object | null | undefined): string {
  return Object.entries(style ?? {})
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([property, value]) => `${toKebabCase(property)}: ${formatValue(property, value)}`)
    .join(';\n');
}

/** The text style as style-sheet text. */
export function getTextStyleString(name: TextStyleName, tokens: TokensWithFonts): string {
  return styleObjectToString(getTextStyleObject(name, tokens));
}

/** A named maximum width of text blocks ("title", "description"), pixels, or a length text. */
export type TextMaxWidth = keyof Tokens['text']['maxWidth'] | number | string;

type TokensWithTextWidths = Pick<Tokens, 'text'>;

/**
 * The maximum width a text block is drawn with: the named width or the pixels as a number, a
 * length text as it is; nothing when unset, zero or empty.
 */
export function getTextMaxWidth(tokens: TokensWithTextWidths, maxWidth: TextMaxWidth | null | undefined) {
  if (maxWidth === undefined || maxWidth === null || maxWidth === 0 || maxWidth === '') return undefined;
  if (typeof maxWidth === 'number') return maxWidth;
  const named = (tokens.text.maxWidth as Record<string, number | undefined>)[maxWidth];
  return Object.prototype.hasOwnProperty.call(tokens.text.maxWidth, maxWidth) && named !== undefined ? named : maxWidth;
}

/** The maximum width as style-sheet text ("max-width: 460px;"), or the empty text for none. */
export function getTextMaxWidthStyle({
  tokens,
  maxWidth,
}: {
  tokens: TokensWithTextWidths;
  maxWidth?: TextMaxWidth | null;
}): string {
  const width = getTextMaxWidth(tokens, maxWidth);
  if (width === undefined) return '';
  return typeof width === 'number' ? `max-width: ${width}px;` : `max-width: ${width};`;
}
