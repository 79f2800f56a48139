/* A browser suite whose set-up fails: at its last step (the browser does not start, after the
 * platform, the export and the site have), or with FAILING_SET_UP_STEP=page at its test page's build,
 * after the platform has started. Run by appSession.node.test.ts in a jest of its own. */
import { type AppSession, startAppSession } from '../appSession';

jest.setTimeout(120_000);

let session: AppSession | undefined;

beforeAll(async () => {
  session = await startAppSession(
    process.env.FAILING_SET_UP_STEP === 'page'
      ? {
          name: 'failing-set-up',
          page: () => {
            throw new Error('[Test] the test page does not build');
          },
        }
      : { name: 'failing-set-up', entry: 'e2e/support/__fixtures__/buildTableEntry.ts' },
  );
});

afterAll(async () => {
  await session?.close();
});

it('never runs', () => {
  expect(session).toBeDefined();
});
