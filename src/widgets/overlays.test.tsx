/*
 * Drives the overlay host inside the mounted app: each test opens a snackbar, dialog or sheet
 * through `overlays`, acts as the user would, then checks the answer or the place on screen. The
 * host's state belongs to the overlays module rather than to a component, so an opened layer stays
 * in it until it is closed. A test that expects an answer from the user has to mount the app
 * first, because without a mounted host the promise resolves at once. The last group covers the
 * offsets, both as drawn and as computed by `overlayOffsets`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { pushRoute } from '../app_navigation';
import { goBack, mountInApp } from '../test/render_app';
import { BottomActionArea } from './bottom_action_area';
import { overlayOffsets, overlays } from './overlays';

/** The navigation bar's height: snackbars and sheets keep above it. */
const BAR = 72;

it('confirm answers true only for the affirmative button', async () => {
  await mountInApp(null);
  let answer: boolean | undefined;
  await act(async () => {
    // Not awaited: the promise settles only when the dialog closes, so awaiting it inside `act`
    // would never return.
    void overlays
      .confirm({ title: '테스트 결제', content: '확인하시겠어요?', confirmLabel: '결제하기' })
      .then((a) => (answer = a));
  });
  expect(screen.getByText('테스트 결제')).toBeOnTheScreen();
  // The button closes with false, which removes the layer before resolving, so the answer and the
  // missing title can both be checked after one press.
  await fireEvent.press(screen.getByText('취소'));
  expect(answer).toBe(false);
  expect(screen.queryByText('테스트 결제')).toBeNull();

  await act(async () => {
    void overlays
      .confirm({ title: '테스트 결제', content: '…', confirmLabel: '결제하기' })
      .then((a) => (answer = a));
  });
  // `answer` still holds false from the first dialog, so true can only come from this press.
  await fireEvent.press(screen.getByText('결제하기'));
  expect(answer).toBe(true);
});

it('announces each snackbar text as it shows, also one replacing another', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  try {
    await mountInApp(null);
    await act(async () => overlays.showSnackbar('장바구니에 담았습니다.'));
    expect(announce).toHaveBeenLastCalledWith('장바구니에 담았습니다.');
    await act(async () => overlays.showSnackbar('로그아웃했습니다.'));
    expect(announce).toHaveBeenLastCalledWith('로그아웃했습니다.');
    // The announcing effect depends on the snackbar's id, so further renders of the same snackbar
    // must not add calls.
    expect(announce).toHaveBeenCalledTimes(2);
  } finally {
    announce.mockRestore();
  }
});

it('keeps readers inside a dialog, named by its title', async () => {
  await mountInApp(null);
  await act(async () => {
    void overlays.alert({ title: '결제 완료', content: '주문이 접수되었습니다.' });
  });
  const dialog = screen.getByLabelText('결제 완료');
  expect(dialog.props.accessibilityViewIsModal).toBe(true);
  expect(dialog.props['aria-modal']).toBe(true);
  await fireEvent.press(screen.getByText('확인'));
});

it('a sheet resolves with what it closed with', async () => {
  await mountInApp(null);
  // Starts as a string because undefined is a real result, that of a dismissed sheet.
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
  // The clock only: React's scheduler keeps its real turns, so the next test's app still renders.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const { unmount } = await mountInApp(null);
    await act(async () => overlays.showSnackbar('장바구니에 담았습니다.'));
    expect(screen.getByText('장바구니에 담았습니다.')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(3900);
    });
    expect(screen.getByText('장바구니에 담았습니다.')).toBeOnTheScreen();
    // Four seconds after it came in, and its fade-out.
    await act(async () => {
      // 3900 + 1100 makes 5000 ms, which leaves a second beyond the 4000 ms duration for the
      // fade-out.
      jest.advanceTimersByTime(1100);
    });
    expect(screen.queryByText('장바구니에 담았습니다.')).toBeNull();
    // Unmount while the fake clock still drives the app's pending animations.
    await unmount();
  } finally {
    jest.useRealTimers();
  }
});

it('without a host, dialogs answer no at once', async () => {
  // With no host counted, `openLayer` resolves undefined and `confirm` turns that into false. The
  // count drops only when a host unmounts, so one left over from an earlier test would keep this
  // promise pending.
  await expect(overlays.confirm({ title: 't', content: 'c', confirmLabel: 'ok' })).resolves.toBe(false);
});

describe("above the navigation bar and a screen's bottom actions", () => {
  /** How far above the window's bottom the snackbar showing `text` sits. */
  function snackbarBottom(text: string): number | undefined {
    // Climbs from the text to the nearest ancestor placed absolutely with a numeric `bottom`, the
    // offset given in the snackbar's `wrapperStyle`.
    let element: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
    while (element !== null) {
      const style = StyleSheet.flatten(element.props.style) as ViewStyle | undefined;
      if (style?.position === 'absolute' && typeof style.bottom === 'number') return style.bottom;
      element = element.parent;
    }
    return undefined;
  }

  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });

  function Screen({ withActions }: { withActions: boolean }) {
    return (
      <View style={{ flex: 1 }}>
        {withActions ? (
          <BottomActionArea>
            <Text>보내기</Text>
          </BottomActionArea>
        ) : null}
      </View>
    );
  }

  it('a snackbar sits above the bar, by its measured height once laid out', async () => {
    await mountInApp(<Screen withActions={false} />);
    await act(async () => overlays.showSnackbar('장바구니에 담았습니다.'));
    expect(snackbarBottom('장바구니에 담았습니다.')).toBe(BAR);
    await fireEvent(screen.getAllByRole('tab')[0].parent!, 'layout', layout(96));
    expect(snackbarBottom('장바구니에 담았습니다.')).toBe(96);
  });

  it('a snackbar sits above the bottom action area of the screen shown, and no longer once it is covered', async () => {
    await mountInApp(<Screen withActions />);
    await fireEvent(screen.getByTestId('bottom-action-area'), 'layout', layout(150));
    await act(async () => overlays.showSnackbar('메시지를 보내지 못했습니다.'));
    expect(snackbarBottom('메시지를 보내지 못했습니다.')).toBe(BAR + 150);

    await act(async () => pushRoute('CartPage'));
    await act(async () => overlays.showSnackbar('다른 화면의 안내'));
    expect(snackbarBottom('다른 화면의 안내')).toBe(BAR);
    await goBack();
    await act(async () => overlays.showSnackbar('돌아온 화면의 안내'));
    // No layout event follows the return, so the 150 measured earlier has to count again: 72 + 150
    // = 222.
    expect(snackbarBottom('돌아온 화면의 안내')).toBe(BAR + 150);
  });

  it('a sheet opens above the bar', async () => {
    await mountInApp(null);
    await act(async () => void overlays.sheet(() => <Text>수량 선택</Text>));
    let element: ReturnType<typeof screen.getByText> | null = screen.getByText('수량 선택');
    // Margins of all ancestors are gathered, since the sheet's frame carrying the offset is some
    // levels above the text.
    const margins: unknown[] = [];
    while (element !== null) {
      margins.push((StyleSheet.flatten(element.props.style) as ViewStyle | undefined)?.marginBottom);
      element = element.parent;
    }
    expect(margins).toContain(BAR);
  });

  // In the third row the tallest area counts, not the sum: 72 + max(150, 90) = 222. In the second
  // the safe area of 34 is not added, as the frame's 106 already exceeds it.
  it.each([
    [null, [], 34, { sheet: 0, sheetPadding: 34, snackbar: 34 }],
    [106, [], 34, { sheet: 106, sheetPadding: 0, snackbar: 106 }],
    [72, [150, 90], 0, { sheet: 72, sheetPadding: 0, snackbar: 222 }],
    [300, [56], 34, { sheet: 300, sheetPadding: 0, snackbar: 356 }],
  ])('frame %p, action areas %j, safe area %p → %j', (frame, areas, safe, offsets) => {
    expect(overlayOffsets(frame, areas, safe)).toEqual(offsets);
  });
});
