// The sign-up roads: from "내 정보" on the bottom bar to a new member signed in, the postcode and
// address chosen in the address search on the way, or typed where the search never loads.
import type { Page } from 'playwright-core';

import { snapshot } from './browser';
import { appForFile } from './standin';
import { answerPostcodeScript, tab } from './steps';

const DONE = '가입과 로그인이 완료되었습니다. 테스트 기간에는 인증 없이 거래·신청 기능을 이용할 수 있습니다.';

const app = appForFile();
let page: Page;
const postcodeScripts: string[] = [];
// Whether every request for the postcode component fails, as on a network that blocks its host.
let postcodeBlocked = false;

beforeAll(async () => {
  const { session } = app();
  page = session.page;
  // The first load of the postcode component fails, as it does without a network.
  await answerPostcodeScript(session, postcodeScripts, () => postcodeBlocked || postcodeScripts.length <= 1);
  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
});

afterEach(async () => {
  const { session } = app();
  await snapshot(page, `last-${expect.getState().currentTestName?.replace(/\W+/g, '-')}`);
  expect(session.pageErrors).toEqual([]);
  expect(session.blocked).toEqual([]);
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
const input = (label: string) => page.getByLabel(label, { exact: true }).last();

it('signs up from the account hub, the address found in the search', async () => {
  await tab(page, '내 정보').click();
  await page.getByText('솔바래를 더 편리하게 이용하세요').waitFor();
  await button('회원가입').click();

  await page.getByText('솔바래 시작하기').waitFor();
  const submit = button('회원가입').last();
  expect(await submit.isDisabled()).toBe(true);
  await page.getByRole('checkbox', { name: '이용약관 및 개인정보 처리에 동의합니다.' }).click();
  await submit.click();
  await page.getByText('주소를 검색해주세요.').waitFor();
  await page.getByText('영문, 숫자, . _ - 3~20자로 입력해주세요.').waitFor();
  await snapshot(page, 'signup-validation');
  await input('아이디').fill('haenam.farmer');
  await input('비밀번호').fill('haenam-2026!');
  await input('이메일').fill('haenam@farm.test');
  await input('휴대폰 번호').fill('010-2345-6789');
  await input('상세 주소 (선택)').fill('2층');
  await snapshot(page, 'signup-form');

  await button('우편번호 찾기').click();
  await page.getByText('주소 검색을 불러오지 못했습니다.').waitFor();
  await page.getByText('인터넷 연결을 확인한 뒤 다시 시도해주세요.').waitFor();
  await snapshot(page, 'signup-address-failed');
  await button('다시 시도').click();
  const choice = page.frameLocator('iframe').getByRole('button', { name: '해남군청 선택' });
  await choice.waitFor();
  // A message that does not come from the address frame is not an address.
  await page.evaluate(() =>
    window.postMessage(JSON.stringify({ postcode: '11111', address: '가짜 주소' }), '*'),
  );
  await page.waitForTimeout(300);
  await choice.waitFor();
  await snapshot(page, 'signup-address-search');
  // The fake's button fills the frame: the mouse clicks the frame's middle, as a locator click
  // into a frame of another process waits on its hit check without end.
  const frame = (await page.locator('iframe').boundingBox())!;
  await page.mouse.click(frame.x + frame.width / 2, frame.y + frame.height / 2);

  await page.getByText('솔바래 시작하기').waitFor();
  await expectValue('우편번호', '59027');
  await expectValue('기본 주소', '전남 해남군 해남읍 군청길 4');
  await expectValue('상세 주소 (선택)', '2층');
  await snapshot(page, 'signup-address-filled');

  await submit.click();
  await page.getByText(DONE).waitFor();
  // The sign-up closes with the hub that opened it; the hub opened again greets the new member.
  await page.getByText('솔바래 시작하기').waitFor({ state: 'hidden' });
  await page.getByText('필요한 서비스를 찾아보세요').waitFor();
  await snapshot(page, 'signup-done');
  await tab(page, '내 정보').click();
  await page.getByText('님, 반갑습니다', { exact: false }).waitFor();
  await button('로그아웃').waitFor();
  await snapshot(page, 'signup-hub-signed-in');
  expect(postcodeScripts).toEqual([
    'https://t1.daumcdn.net/mapjsapi/bundle/postcode/prod/postcode.v2.js',
    'https://t1.daumcdn.net/mapjsapi/bundle/postcode/prod/postcode.v2.js',
  ]);
  expect(
    app().standIn.requests.filter((line) => line.startsWith('POST /wp-json/sowmark/v1/app/register')),
  ).toHaveLength(1);
});

it('signs up with the address typed where the address search never loads', async () => {
  postcodeBlocked = true;
  postcodeScripts.length = 0;
  await tab(page, '내 정보').click();
  await button('로그아웃').click();
  await button('회원가입').click();
  await page.getByText('솔바래 시작하기').waitFor();
  await page.getByRole('checkbox', { name: '이용약관 및 개인정보 처리에 동의합니다.' }).click();
  await input('아이디').fill('typed.farmer');
  await input('비밀번호').fill('typed-2026!');
  await input('이메일').fill('typed@farm.test');
  await input('휴대폰 번호').fill('010-3456-7890');
  expect(await input('기본 주소').isEditable()).toBe(false);

  for (let load = 1; load <= 2; load++) {
    if (load === 1) await button('우편번호 찾기').click();
    else await button('다시 시도').click();
    await page.getByText('주소 검색을 불러오지 못했습니다.').waitFor();
    expect(postcodeScripts).toHaveLength(load);
  }
  await snapshot(page, 'signup-address-blocked');
  await button('직접 입력').click();
  await page.getByText('솔바래 시작하기').waitFor();
  await input('우편번호').fill('5902');
  await input('기본 주소').fill('  ');
  const submit = button('회원가입').last();
  await submit.click();
  await page.getByText('우편번호 5자리를 입력해주세요.').waitFor();
  await page.getByText('주소를 입력해주세요.').waitFor();
  await snapshot(page, 'signup-address-typed-refused');

  await input('우편번호').fill('59027');
  await input('기본 주소').fill(' 전남 해남군 해남읍 군청길 4 ');
  const sent = page.waitForRequest((request) => request.url().endsWith('/app/register'));
  await submit.click();
  expect((await sent).postDataJSON()).toMatchObject({
    username: 'typed.farmer',
    postcode: '59027',
    address: '전남 해남군 해남읍 군청길 4',
  });
  await page.getByText(DONE).waitFor();
  await page.getByText('솔바래 시작하기').waitFor({ state: 'hidden' });
  await tab(page, '내 정보').click();
  await page.getByText('typed.farmer님, 반갑습니다').last().waitFor();
});

/** Waits until the field shows `value` (it fills in as the search screen closes). */
async function expectValue(label: string, value: string) {
  const field = input(label);
  for (let attempt = 0; attempt < 50 && (await field.inputValue()) !== value; attempt++) {
    await page.waitForTimeout(100);
  }
  expect(await field.inputValue()).toBe(value);
}
