export interface SerialAsset {
  type: string;
  filename: string;
  originFilename: string;
  metadata: Record<string, unknown>;
  source: string;
}

export const ENTRY_PARTS: number;

export function splitWebEntry<T extends SerialAsset>(assets: T[], options?: { parts?: number; minBytes?: number }): T[];

/** A source map's mappings as absolute numbers: per generated line, its segments. */
export function decodeMappings(mappings: string): number[][][];
