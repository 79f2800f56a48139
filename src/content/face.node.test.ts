/* The model's face is light: the downloads and the library screen take their types and helpers from it. */
const mockLoaded: string[] = [];
jest.mock('@tanstack/react-query', () => mockLoaded.push('@tanstack/react-query') && {});
jest.mock('@/api', () => mockLoaded.push('@/api') && {});
jest.mock('@/api/apiClient', () => mockLoaded.push('@/api/apiClient') && {});
jest.mock('@/content/query', () => mockLoaded.push('@/content/query') && {});

it('loads neither the queries, their cache nor the HTTP client', () => {
  const model = require('@/content') as typeof import('@/content');
  expect(typeof model.getConsumableContentFromContentResponse).toBe('function');
  expect(mockLoaded).toEqual([]);
});
