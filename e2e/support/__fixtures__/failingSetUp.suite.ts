/* A browser suite whose set-up fails at its last step (the browser does not start, after the
 * platform, the export and the site have): run by appSession.node.test.ts in a jest of its own. */
import { type AppSession, startAppSession } from '../appSession';

jest.setTimeout(120_000);

let session: AppSession | undefined;

beforeAll(async () => {
  session = await startAppSession({ name: 'failing-set-up', entry: 'e2e/support/__fixtures__/buildTableEntry.ts' });
});

afterAll(async () => {
  await session?.close();
});

it('never runs', () => {
  expect(session).toBeDefined();
});
