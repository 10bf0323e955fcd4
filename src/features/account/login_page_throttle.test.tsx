import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushRoute } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { currentRoute, renderApp } from '../../test/render_app';
import { DEMO_BUYER, DEMO_PASSWORD, standInForFile } from '../../test/standin';
import { SessionStore } from './session_store';

const SLOWED = '로그인 시도가 너무 많습니다. 잠시 후 다시 시도해주세요.';

standInForFile();

it('shows the service message of a login slowed after repeated failures, like any refusal', async () => {
  const api = new SowmarkApi();
  // The service allows 10 failed logins a minute for one login from one address: the 10th is still
  // answered as a wrong password, the next try is slowed down.
  for (let i = 0; i < 10; i++) {
    await expect(api.login(DEMO_BUYER, 'wrong-password')).rejects.toMatchObject({
      message: '아이디(또는 이메일)나 비밀번호가 올바르지 않습니다.',
      statusCode: 401,
    });
  }
  // This try sends the right password, so the 429 can only come from the slowing and not from a
  // wrong password.
  await expect(api.login(DEMO_BUYER, DEMO_PASSWORD)).rejects.toMatchObject({
    message: SLOWED,
    statusCode: 429,
  });

  await renderApp('HomePage');
  await act(async () => pushRoute('LoginPage'));
  await fireEvent.changeText(screen.getByLabelText('아이디 또는 이메일'), DEMO_BUYER);
  await fireEvent.changeText(screen.getByLabelText('비밀번호'), DEMO_PASSWORD);
  await fireEvent.press(screen.getByRole('button', { name: /^로그인/ }));
  expect(await screen.findByText(SLOWED)).toBeOnTheScreen();
  expect(currentRoute()?.name).toBe('LoginPage');
  expect(SessionStore.instance.signedIn).toBe(false);
  // The refusal must leave the button usable, so that the user can try again later.
  expect(screen.getByRole('button', { name: /^로그인/ })).toBeEnabled();
});
