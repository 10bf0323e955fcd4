/*
 * Exercises `useLoad` through a probe that prints the load state as text and reloads when pressed.
 * Where the order of results matters, the loads are promises settled by hand, picked by attempt
 * number.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { type Loader, useLoad } from './use_load';

function deferred<T>() {
  // A promise runs its executor at once, so both functions are set before `deferred` returns them;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Probe({ load }: { load: Loader<string> }) {
  const { state, reload } = useLoad(load);
  return (
    <Pressable onPress={reload} accessibilityRole="button">
      <Text>
        {state.status === 'done'
          ? `done:${state.value}`
          : state.status === 'failed'
            ? `failed:${String(state.error)}`
            : 'pending'}
      </Text>
    </Pressable>
  );
}

it('shows pending, then the result; a reload shows pending again and passes the attempt number', async () => {
  const runs = [deferred<string>(), deferred<string>()];
  const attempts: number[] = [];
  await render(<Probe load={(attempt) => (attempts.push(attempt), runs[attempt].promise)} />);
  expect(screen.getByText('pending')).toBeOnTheScreen();
  await act(async () => runs[0].resolve('a'));
  expect(screen.getByText('done:a')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('pending')).toBeOnTheScreen();
  await act(async () => runs[1].reject('boom'));
  expect(screen.getByText('failed:boom')).toBeOnTheScreen();
  expect(attempts).toEqual([0, 1]);
});

it('drops the result of a load overtaken by a newer one', async () => {
  const runs = [deferred<string>(), deferred<string>()];
  await render(<Probe load={(attempt) => runs[attempt].promise} />);
  await fireEvent.press(screen.getByRole('button'));
  await act(async () => runs[1].resolve('new'));
  // The press made `started` 2 while this first load holds 1 as its own number, so its late result
  // is dropped.
  await act(async () => runs[0].resolve('old'));
  expect(screen.getByText('done:new')).toBeOnTheScreen();
});

it('turns a loader that throws at once into a failure', async () => {
  await render(
    <Probe
      load={() => {
        // `run` catches this and makes a rejected promise of it, so it settles like any failed
        // load.
        throw new Error('sync');
      }}
    />,
  );
  expect(await screen.findByText('failed:Error: sync')).toBeOnTheScreen();
});

it('reloads with the loader of the latest draw', async () => {
  const { rerender } = await render(<Probe load={async () => 'first'} />);
  expect(await screen.findByText('done:first')).toBeOnTheScreen();
  // The new loader is only stored here: `started` is no longer 0, so no load begins until the
  // press.
  await rerender(<Probe load={async () => 'second'} />);
  await fireEvent.press(screen.getByRole('button'));
  expect(await screen.findByText('done:second')).toBeOnTheScreen();
});

it('loads once when the screen opens, also where React runs its effects twice', async () => {
  const load = jest.fn(async () => 'a');
  // In development StrictMode runs the effect, its cleanup and the effect again. The second run
  // finds `started` at 1 and loads nothing, but marks the screen shown again, without which the
  // result would be dropped.
  await render(
    <StrictMode>
      <Probe load={load} />
    </StrictMode>,
  );
  expect(await screen.findByText('done:a')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});
