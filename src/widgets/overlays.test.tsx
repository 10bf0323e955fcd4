import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { mountInApp } from '../test/render_app';
import { overlays, SNACKBAR_DURATION_MS } from './overlays';

it('confirm answers true only for the affirmative button', async () => {
  await mountInApp(null);
  let answer: boolean | undefined;
  await act(async () => {
    void overlays
      .confirm({ title: '테스트 결제', content: '확인하시겠어요?', confirmLabel: '결제하기' })
      .then((a) => (answer = a));
  });
  expect(screen.getByText('테스트 결제')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('취소'));
  expect(answer).toBe(false);
  expect(screen.queryByText('테스트 결제')).toBeNull();

  await act(async () => {
    void overlays
      .confirm({ title: '테스트 결제', content: '…', confirmLabel: '결제하기' })
      .then((a) => (answer = a));
  });
  await fireEvent.press(screen.getByText('결제하기'));
  expect(answer).toBe(true);
});

it('a sheet resolves with what it closed with', async () => {
  await mountInApp(null);
  let answer: string | undefined = 'unset';
  await act(async () => {
    void overlays
      .sheet<string>((close) => (
        <Text onPress={() => close('yes')} accessibilityRole="button">
          결제 화면으로
        </Text>
      ))
      .then((a) => (answer = a));
  });
  await fireEvent.press(screen.getByRole('button', { name: '결제 화면으로' }));
  expect(answer).toBe('yes');
});

it('a snackbar shows its text and goes after four seconds', async () => {
  jest.useFakeTimers();
  try {
    const { unmount } = await mountInApp(null);
    await act(async () => overlays.showSnackbar('장바구니에 담았습니다.'));
    expect(screen.getByText('장바구니에 담았습니다.')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(SNACKBAR_DURATION_MS + 1000);
    });
    expect(screen.queryByText('장바구니에 담았습니다.')).toBeNull();
    // Unmount while the fake clock still drives the app's pending animations.
    await unmount();
  } finally {
    jest.useRealTimers();
  }
});

it('without a host, dialogs answer no at once', async () => {
  await expect(overlays.confirm({ title: 't', content: 'c', confirmLabel: 'ok' })).resolves.toBe(false);
});
