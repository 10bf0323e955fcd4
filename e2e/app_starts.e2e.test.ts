// The app starts in the browser without a page error, shows its first screen, and the stand-in
// answers requests made from the page's origin.
import { snapshot } from './browser';
import { appForFile } from './standin';

const app = appForFile();

it('shows the home screen with no page error and a clean console', async () => {
  const { session } = app();
  await session.page.getByText('솔바래').first().waitFor();
  await session.page.getByText('필요한 서비스를 찾아보세요').waitFor();
  // The home screen's loads have ended (their progress indicators animated in and out).
  await session.page.getByText('고랭지 절임배추 20kg').first().waitFor();
  expect(session.pageErrors).toEqual([]);
  expect(session.consoleProblems).toEqual([]);
});

it("sends the home screen's loads to the stand-in", async () => {
  const { session, standIn } = app();
  await session.page.getByText('농장에서 온 신선한 상품').waitFor();
  await session.page.getByText('고랭지 절임배추 20kg').first().waitFor();
  await snapshot(session.page, 'home');
  for (const path of ['home', 'products', 'preorders', 'groupbuys', 'properties']) {
    expect(standIn.requests).toContain(`GET /wp-json/sowmark/v1/${path} 200`);
  }
});

it('reaches the stand-in from the page origin (CORS)', async () => {
  const { session, standIn } = app();
  const status = await session.page.evaluate(async (base) => {
    const response = await fetch(`${base}/wp-json/sowmark/v1/home`);
    return response.status;
  }, standIn.url);
  expect(status).toBe(200);
});
