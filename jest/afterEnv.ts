/* App project, after each suite: empties the query cache if the suite loaded it. A query still cached
 * keeps a five-minute collection timer, which holds the worker process open after the run. */
afterAll(() => {
  const loaded = require.cache[require.resolve('../src/content/query/queryClient')] as
    { exports?: typeof import('../src/content/query/queryClient') } | undefined;
  loaded?.exports?.queryClient?.clear();
});
