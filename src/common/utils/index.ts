export { isObject } from './isObject';
export { simpleHash } from './simpleHash';
export { kebabCase, strictEncodeUriComponent } from './text';
export { uniqueId, filter, listOf, unique } from './misc';
export { triggerAndWaitForEvent } from './triggerAndWaitForEvent';
export { formatBytes } from './formatBytes';
export { whenIdle } from './whenIdle';
