/*
 * Exports the record classes and gathers the table-backed ones in modelClasses.
 */
import { Highlight } from './Highlight';
import { Progress } from './Progress';

export { Highlight, type HighlightPlainObject } from './Highlight';
export { Progress } from './Progress';
export { SourceAwareModel } from './SourceAwareModel';

export const modelClasses = [Highlight, Progress];
