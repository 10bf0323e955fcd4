/*
 * Mounts the web button and the fact rows inside the app's providers, to check what a press does
 * when the launch fails and that missing data draws no button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mountInApp } from '../test/render_app';
import { FactRowsCard, WebButton } from './detail_parts';

it('the web button opens its address and reports a failed launch in a snackbar', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
  await mountInApp(
    <WebButton
      url={new URL('https://sowmark.kr/p/1')}
      label="웹에서 계속하기"
      failureMessage="웹 페이지를 열지 못했습니다."
    />,
  );
  await fireEvent.press(screen.getByText('웹에서 계속하기'));
  expect(open).toHaveBeenCalledWith('https://sowmark.kr/p/1');
  // Waits for the text, because the snackbar is shown only after the rejected launch has been
  // awaited.
  expect(await screen.findByText('웹 페이지를 열지 못했습니다.')).toBeOnTheScreen();
});

it('shows nothing without an address or without rows', async () => {
  await mountInApp(
    <>
      <WebButton url={null} label="웹에서 계속하기" failureMessage="x" />
      <FactRowsCard rows={[]} />
    </>,
  );
  expect(screen.queryByText('웹에서 계속하기')).toBeNull();
});
