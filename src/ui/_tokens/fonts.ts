/** One font file. The files ship with the app and are registered under their file names without ".ttf". */
export interface FontRecord {
  familyName: string;
  weight: '400' | '600' | '700';
  style: 'normal' | 'italic';
  /** The font's own (PostScript) name inside the file. */
  ttfName: string;
  ttfFile: string;
  woff2File: string;
}

export const openSansBold: FontRecord = {
  familyName: 'Open Sans',
  weight: '700',
  style: 'normal',
  ttfName: 'OpenSans-Bold',
  ttfFile: 'open-sans-bold.ttf',
  woff2File: 'open-sans-bold.woff2',
};

export const openSansSemiBold: FontRecord = {
  familyName: 'Open Sans',
  weight: '600',
  style: 'normal',
  ttfName: 'OpenSans-SemiBold',
  ttfFile: 'open-sans-semi-bold.ttf',
  woff2File: 'open-sans-semi-bold.woff2',
};

export const openSansRegular: FontRecord = {
  familyName: 'Open Sans',
  weight: '400',
  style: 'normal',
  ttfName: 'OpenSans-Regular',
  ttfFile: 'open-sans-regular.ttf',
  woff2File: 'open-sans-regular.woff2',
};

/** Every font the app ships. */
export const FONT_RECORDS: readonly FontRecord[] = [openSansBold, openSansSemiBold, openSansRegular];

/** One named text style; sizes in logical pixels. Letter spacing and transform are absent when unused. */
export interface TextStyleEntry {
  font: FontRecord;
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
  textTransform?: 'uppercase' | 'lowercase' | 'capitalize';
}

export const TEXT_STYLE_NAMES = [
  'headingXLarge',
  'headingLarge',
  'headingMedium',
  'headingSmall',
  'headingXSmall',
  'body',
  'strong',
  'caption',
  'captionStrong',
  'button',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type TextStyleTable = Record<TextStyleName, TextStyleEntry>;

export const openSans: TextStyleTable = {
  headingXLarge: { font: openSansBold, fontSize: 28, lineHeight: 38 },
  headingLarge: { font: openSansBold, fontSize: 22, lineHeight: 32 },
  headingMedium: { font: openSansBold, fontSize: 18, lineHeight: 28 },
  headingSmall: { font: openSansSemiBold, fontSize: 14, lineHeight: 22 },
  headingXSmall: {
    font: openSansSemiBold,
    fontSize: 12,
    lineHeight: 20,
    letterSpacing: 1.8,
    textTransform: 'uppercase',
  },
  body: { font: openSansRegular, fontSize: 14, lineHeight: 20 },
  strong: { font: openSansSemiBold, fontSize: 14, lineHeight: 20 },
  caption: { font: openSansRegular, fontSize: 12, lineHeight: 16 },
  captionStrong: { font: openSansSemiBold, fontSize: 12, lineHeight: 16 },
  button: { font: openSansSemiBold, fontSize: 14, lineHeight: 20 },
};

/** Serves the three largest headings. */
export const fontFamilyDisplay: TextStyleTable = openSans;
/** Serves every other style. */
export const fontFamilyText: TextStyleTable = openSans;

export interface FontFamilies {
  display: TextStyleTable;
  text: TextStyleTable;
}

/** What the tokens provider adds to the tree as `fontFamilies`; it holds no tokens. */
export const fontFamilies: FontFamilies = { display: fontFamilyDisplay, text: fontFamilyText };

const DISPLAY_STYLES: ReadonlySet<TextStyleName> = new Set(['headingXLarge', 'headingLarge', 'headingMedium']);

export const isDisplayTextStyle = (name: TextStyleName): boolean => DISPLAY_STYLES.has(name);
