// Requires the config module inside each test, because it is built while loading and a failure
// surfaces from require itself.
describe('config at load', () => {
  afterEach(() => {
    delete process.env.PUBLIC_TENANT_ID;
    jest.resetModules();
  });

  it('is built from the demo tenant', () => {
    const config = require('@/config').default;
    expect(config.API_ENDPOINT).toBe('http://127.0.0.1:8787/v1');
    expect(config.APP_ID).toBe(1);
  });

  it('stops loading when a required value is missing', () => {
    process.env.PUBLIC_TENANT_ID = undefined as unknown as string;
    jest.doMock('@/platform/buildValues', () => ({
      buildValueSource: {
        getBuildTable: () => ({ PUBLIC_ENV: 'production', PUBLIC_DEBUG: '' }),
        getNativeValues: () => ({}),
      },
    }));
    // DEBUG is "" and ENV is set, and API_ENDPOINT is a composed string, so APP_ID is the first
    // gap.
    expect(() => require('@/config')).toThrow('APP_ID environment variable has not been set.');
  });
});
