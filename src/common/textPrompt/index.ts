export { getInvertedPromise } from './invertedPromise';
export { prompt } from './prompt';
export { TextPromptHost } from './TextPromptHost';
