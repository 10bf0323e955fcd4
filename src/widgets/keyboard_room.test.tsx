import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pushRoute } from '../app_navigation';
import { SowmarkApi } from '../data/sowmark_api';
import { SessionStore } from '../features/account/session_store';
import { keyboard } from '../test/keyboard';
import { goBack, renderApp } from '../test/render_app';
import { DEMO_BUYER, SEED_IDS, standInForFile } from '../test/standin';
import { FOCUSED_FIELD_MARGIN } from './keyboard_room';

const standIn = standInForFile();

afterEach(async () => {
  standIn().faults.releaseAll();
  await SessionStore.instance.signOut({ logout: async () => undefined });
});

type Host = ReturnType<typeof screen.getByText>;

/** The navigation bar: the tab list holding the tabs. */
const bar = () => screen.queryAllByRole('tab')[0]?.parent ?? null;

function ancestors(element: Host): Host[] {
  const found: Host[] = [];
  for (let at = element.parent; at !== null; at = at.parent) found.push(at);
  return found;
}

/**
 * How the keyboard library's views around `element` keep it above the keyboard on a device (its Jest
 * mock draws them as plain views that keep their props): the view that gives up its part under the
 * keyboard, and the scroll container that keeps the focused field in sight.
 */
function keyboardRoom(element: Host) {
  const around = ancestors(element);
  const avoiding = around.find((host) => host.props.behavior !== undefined);
  const form = around.find((host) => host.props.bottomOffset !== undefined);
  return { avoiding, behavior: avoiding?.props.behavior, fieldMargin: form?.props.bottomOffset };
}

/** How far above the window's bottom the snackbar showing `text` sits. */
function snackbarBottom(text: string): unknown {
  let element: Host | null = screen.getByText(text);
  while (element !== null && StyleSheet.flatten(element.props.style)?.position !== 'absolute') {
    element = element.parent;
  }
  return StyleSheet.flatten(element?.props.style)?.bottom;
}

async function signIn(): Promise<string> {
  const token = standIn().signIn(DEMO_BUYER);
  await act(() => SessionStore.instance.save({ token, user: { name: '구매자' } }));
  return token;
}

const COMPOSERS = [
  {
    name: 'the chat composer',
    field: '메시지 입력',
    send: '보내기',
    title: '대동 경운기 팝니다 (2015년식)',
    failing: 'POST conversations/*',
    open: async () => {
      const token = await signIn();
      const conversation = await new SowmarkApi().fetchConversation(SEED_IDS.conversations.chatting, token);
      await renderApp('ConversationPage', { conversation });
    },
  },
  {
    name: 'the comment bar',
    field: '댓글',
    send: '등록',
    title: '평창 마을회관 한파 쉼터 운영합니다',
    failing: 'POST local/*/comments',
    open: async () => {
      await signIn();
      await renderApp('CommunityDetailPage', {
        path: 'local',
        item: { id: SEED_IDS.localStory, title: '목록의 제목' },
      });
      await screen.findByText('평창 마을회관 한파 쉼터 운영합니다');
    },
  },
];

describe.each(COMPOSERS)('$name', ({ field, send, title, failing, open }) => {
  it('rides on the keyboard as it comes up, changes its height and goes away', async () => {
    await open();
    await fireEvent(screen.getByTestId('bottom-action-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 412, height: 80 } },
    });
    await fireEvent(screen.getByLabelText(field), 'focus');
    await keyboard.show(300);
    expect(bar()).toBeNull();

    // The whole screen, its app bar too, gives up its part under the keyboard: what stands above the
    // field shrinks, and the field stays on the keyboard's top edge.
    const room = keyboardRoom(screen.getByLabelText(field));
    expect(room.behavior).toBe('padding');
    expect(ancestors(screen.getByText(title))).toContain(room.avoiding);
    // The frame around the screens adds no room of its own to it.
    expect(screen.getByTestId('sowmark-frame').props.enabled).toBe(false);

    // A failed send tells so above the field, above the keyboard.
    standIn().faults.set(failing, { status: 500, message: '잠시 후 다시 시도해주세요.' });
    await fireEvent.changeText(screen.getByLabelText(field), '안녕하세요');
    await fireEvent.press(screen.getByRole('button', { name: send }));
    await screen.findByText('잠시 후 다시 시도해주세요.');
    expect(snackbarBottom('잠시 후 다시 시도해주세요.')).toBe(300 + 80);

    await keyboard.resize(360);
    expect(bar()).toBeNull();
    expect(keyboardRoom(screen.getByLabelText(field)).behavior).toBe('padding');
    expect(snackbarBottom('잠시 후 다시 시도해주세요.')).toBe(360 + 80);

    await keyboard.hide();
    expect(bar()).toBeOnTheScreen();
    expect(snackbarBottom('잠시 후 다시 시도해주세요.')).toBe(72 + 80);
    expect(screen.getByLabelText(field)).toBeOnTheScreen();
  });
});

const LOGIN_FIELDS = ['아이디 또는 이메일', '비밀번호'];
const SIGN_UP_FIELDS = ['아이디', '비밀번호', '이메일', '휴대폰 번호', '우편번호', '상세 주소 (선택)'];

it.each([
  ['LoginPage' as const, LOGIN_FIELDS],
  ['RegisterPage' as const, SIGN_UP_FIELDS],
])('every field of %s is kept in sight above the keyboard while it has the focus', async (page, labels) => {
  await renderApp('HomePage');
  await act(async () => pushRoute(page));
  for (const label of labels) {
    await fireEvent(screen.getByLabelText(label), 'focus');
    await keyboard.show(300);
    expect(bar()).toBeNull();
    expect(keyboardRoom(screen.getByLabelText(label)).fieldMargin).toBe(FOCUSED_FIELD_MARGIN);
    expect(screen.getByTestId('sowmark-frame').props.enabled).toBe(false);
    // The phone field's number pad, the suggestion strip: the same field stays in sight.
    await keyboard.resize(240);
    expect(keyboardRoom(screen.getByLabelText(label)).fieldMargin).toBe(FOCUSED_FIELD_MARGIN);
    await keyboard.hide();
    expect(bar()).toBeOnTheScreen();
  }
  // Back on the home screen, the frame makes the room again.
  await goBack();
  expect(screen.getByTestId('sowmark-frame').props.enabled).toBe(true);
});
