/**
 * The name a screen reader reads for a pressable that shows several texts: all of them, in the order
 * shown, so that what a person sees (and may say to voice control) is part of what is read.
 */
export function joinAccessibleName(...texts: (string | null | undefined | false)[]): string {
  return texts
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '')
    .map((text) => text.trim())
    .join(', ');
}
