// The app starts in the browser without a page error, shows its first screen, and the stand-in
// answers requests made from the page's origin.
import { type StandIn, startStandIn } from './standin';
import { openApp, type Session } from './browser';

let standIn: StandIn;
let session: Session;

beforeAll(async () => {
  standIn = await startStandIn();
  session = await openApp(process.env.E2E_WEB_URL!);
});

afterAll(async () => {
  await session?.close();
  await standIn?.close();
});

it('shows the home screen with no page error', async () => {
  await session.page.getByText('솔바래').first().waitFor();
  expect(session.pageErrors).toEqual([]);
});

it('reaches the stand-in from the page origin (CORS)', async () => {
  const status = await session.page.evaluate(async (base) => {
    const response = await fetch(`${base}/wp-json/sowmark/v1/home`);
    return response.status;
  }, standIn.url);
  expect(status).toBe(200);
});
