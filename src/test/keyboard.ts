// Drives the keyboard library's own Jest mock: the keyboard appears, changes its height (another field's
// keyboard, the emoji panel, the suggestion strip) and goes away, and every view that reads the
// keyboard's state through the library's hook is drawn again, as the library's events make it on a
// device. Import it in a test file that needs a keyboard; each test starts with none shown.
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { type IKeyboardState, useKeyboardState } from 'react-native-keyboard-controller';

const HIDDEN: IKeyboardState = {
  isVisible: false,
  height: 0,
  duration: 0,
  timestamp: 0,
  target: 0,
  type: 'default',
  appearance: 'light',
};

let current = HIDDEN;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function set(next: IKeyboardState): Promise<void> {
  return act(async () => {
    current = next;
    listeners.forEach((listener) => listener());
  });
}

beforeEach(() => {
  current = HIDDEN;
  jest.mocked(useKeyboardState).mockImplementation(((selector?: (state: IKeyboardState) => unknown) => {
    const state = useSyncExternalStore(subscribe, () => current);
    return selector === undefined ? state : selector(state);
  }) as typeof useKeyboardState);
});

export const keyboard = {
  /** The keyboard comes up, `height` points tall from the window's bottom edge. */
  show: (height: number) => set({ ...HIDDEN, isVisible: true, height, duration: 250 }),
  /** The shown keyboard changes its height without going away. */
  resize: (height: number) => set({ ...current, height, duration: 0 }),
  hide: () => set(HIDDEN),
};
