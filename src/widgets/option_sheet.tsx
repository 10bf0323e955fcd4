// A bottom sheet of radio items for picking one of a few options (the lists' sort orders). A sheet of
// radio items, not a menu: it opens the same way on every platform.
import { RadioButton } from 'react-native-paper';

import { overlays } from './overlays';

export type SheetOption<K extends string> = { key: K; label: string };

/** Shows the options with `current` checked; the key chosen, or undefined when the sheet is dismissed. */
export function chooseInSheet<K extends string>(
  options: readonly SheetOption<K>[],
  current: K,
): Promise<K | undefined> {
  return overlays.sheet<K>((close) => (
    <RadioButton.Group value={current} onValueChange={(value) => close(value as K)}>
      {options.map((option) => (
        <RadioButton.Item key={option.key} label={option.label} value={option.key} />
      ))}
    </RadioButton.Group>
  ));
}
