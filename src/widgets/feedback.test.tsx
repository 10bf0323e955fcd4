import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SowmarkApiException } from '../data/sowmark_api';
import { mountInApp } from '../test/render_app';
import type { LoadState } from '../utils/use_load';
import { LoadBody } from './feedback';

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
