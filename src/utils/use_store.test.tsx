/*
 * Checks `useStore` with a small store whose one view, `items`, is a new array on every read.
 * `add` changes the names and then notifies, and the probe component reads the store again on each
 * redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ObservableStore } from './observable_store';
import { useStore } from './use_store';

class Names extends ObservableStore {
  private names: string[] = [];

  /** A fresh copy on every read, as the app's stores hand out their lists. */
  get items(): readonly string[] {
    return [...this.names];
  }

  add(name: string): void {
    this.names.push(name);
    // Comes after the push, so that a redraw it starts finds the new name.
    this.notifyListeners();
  }
}

function NameList({ store }: { store: Names }) {
  const { items } = useStore(store);
  return <Text>{items.length === 0 ? 'none' : items.join(',')}</Text>;
}

it('redraws on every notification and unsubscribes when it goes away', async () => {
  const store = new Names();
  const removeListener = jest.spyOn(store, 'removeListener');
  await render(<NameList store={store} />);
  expect(screen.getByText('none')).toBeOnTheScreen();
  await act(async () => store.add('감자'));
  expect(screen.getByText('감자')).toBeOnTheScreen();
  await act(async () => store.add('고구마'));
  expect(screen.getByText('감자,고구마')).toBeOnTheScreen();
  await screen.unmount();
  // One call also means that the redraws kept the subscription: `subscribe` changes only with the
  // store.
  expect(removeListener).toHaveBeenCalledTimes(1);
});

it('follows the store it is given now, not the one it was first given', async () => {
  const first = new Names();
  const second = new Names();
  const { rerender } = await render(<NameList store={first} />);
  // A different store gives a new `subscribe`, so React leaves the first store and listens to the
  // second.
  await rerender(<NameList store={second} />);
  await act(async () => second.add('감자'));
  expect(screen.getByText('감자')).toBeOnTheScreen();
});
