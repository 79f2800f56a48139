/** The numbers of one mapping segment, as source map VLQ writes them. */
export function decodeSegment(text: string): number[];
/** One number as source map VLQ writes it. */
export function encodeValue(value: number): string;
