/*
 * Covers how a failure becomes text on the screen, through LoadBody's error view and through the
 * failure snackbar. One helper mounts LoadBody in a given load state and returns its retry mock,
 * and a small button component triggers the snackbar. The message cases run the same error through
 * both, so the two ways of showing it must agree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SowmarkApiException } from '../data/sowmark_api';
import { mountInApp } from '../test/render_app';
import type { LoadState } from '../utils/use_load';
import { LoadBody } from './feedback';
import { useFailureSnackbar } from './sign_in';

const FALLBACK = '목록을 불러오지 못했습니다.';

async function show(state: LoadState<string[]>) {
  const retried = jest.fn();
  await mountInApp(
    <LoadBody
      state={state}
      onRetry={retried}
      fallback={FALLBACK}
      done={(names) => <Text>{names.join(', ')}</Text>}
    />,
  );
  return retried;
}

it('shows only the progress while the load runs', async () => {
  await show({ status: 'pending' });
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByText('다시 시도')).toBeNull();
});

// The service's exception keeps its own message; any other error, here a parse error, gives way to
// the screen's fallback.
it.each([
  [
    new SowmarkApiException('목록을 불러오는 데 시간이 너무 오래 걸립니다.', 0),
    '목록을 불러오는 데 시간이 너무 오래 걸립니다.',
  ],
  [new SyntaxError('Unexpected token <'), FALLBACK],
])('a failed load shows %p as %j, and "다시 시도" loads again', async (error, shown) => {
  const retried = await show({ status: 'failed', error });
  expect(screen.getByText(shown)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(retried).toHaveBeenCalledTimes(1);
});

it('draws what the screen makes of the loaded value', async () => {
  await show({ status: 'done', value: ['감귤', '사과'] });
  expect(screen.getByText('감귤, 사과')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

const SOLD = '이미 판매된 상품입니다.';

/** A button whose action fails with `error`, shown through the failure snackbar. */
function FailingAction({ error }: { error: unknown }) {
  const showFailure = useFailureSnackbar();
  return (
    <Pressable accessibilityRole="button" onPress={() => showFailure(error)}>
      <Text>보내기</Text>
    </Pressable>
  );
}

describe('a service message, in an error view and in a snackbar', () => {
  // Removed characters leave no blank behind, so a line break between two words joins them. The
  // limit counts what is left after removal: cutting first would let the leading mark take a place
  // and leave 199 characters. It also counts whole characters, not code units: 201 emoji are 402
  // units and are cut to 200 emoji, 400 units.
  it.each([
    ['a plain message', SOLD, SOLD],
    ['a right-to-left override', `\u202e${SOLD}\u202c`, SOLD],
    ['isolates and marks', `\u2067가격\u2069 \u200f${SOLD}\u200e`, `가격 ${SOLD}`],
    ['zero-width characters', `이미\u200b 판매된\u200d 상품\ufeff입니다.`, SOLD],
    ['line breaks, tabs and NUL', `이미 판매된\n상품\t입니다.\u0000`, '이미 판매된상품입니다.'],
    ['the C1 controls and a soft hyphen', `\u0085이미 판매된 상\u00ad품입니다.\u009b`, SOLD],
    ['201 characters', '가'.repeat(201), '가'.repeat(200)],
    ['200 characters around removed marks', `\u202e${'가'.repeat(200)}\u200b나`, '가'.repeat(200)],
    ['pictures of two code units, cut whole', '😀'.repeat(201), '😀'.repeat(200)],
  ])(
    '%s is shown without what could reorder or hide it, at most 200 characters',
    async (_case, given, shown) => {
      const error = new SowmarkApiException(given, 409);
      await show({ status: 'failed', error });
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // Takes the error view away first, so that the text found below can only be the snackbar's.
      await screen.unmount();

      await mountInApp(<FailingAction error={error} />);
      await fireEvent.press(screen.getByRole('button', { name: '보내기' }));
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  it('a failure that is not the service’s shows no snackbar', async () => {
    // Carries the same text as the service's message above, so only the error's type can make the
    // difference.
    await mountInApp(<FailingAction error={new TypeError(SOLD)} />);
    await fireEvent.press(screen.getByRole('button', { name: '보내기' }));
    expect(screen.queryByText(SOLD)).toBeNull();
  });
});
