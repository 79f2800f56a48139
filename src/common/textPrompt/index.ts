export { getInvertedPromise, type InvertedPromise } from './invertedPromise';
export { prompt, setPromptPresenter, type PromptRequest } from './prompt';
export { TextPromptHost } from './TextPromptHost';
