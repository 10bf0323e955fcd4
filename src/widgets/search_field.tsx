// The search field of the lists: an outlined field with a search icon (decoration, hidden from
// readers) and, while `showClear` holds, a button that empties it.
import { TextInput } from 'react-native-paper';

import { HIDDEN_FROM_READERS } from './icons';

export function SearchField({
  placeholder,
  value,
  onChangeText,
  showClear,
  autoFocus,
}: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  showClear: boolean;
  autoFocus?: boolean;
}) {
  return (
    <TextInput
      mode="outlined"
      autoFocus={autoFocus}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      left={<TextInput.Icon icon="search" {...HIDDEN_FROM_READERS} />}
      right={
        showClear ? (
          <TextInput.Icon icon="close" accessibilityLabel="검색어 지우기" onPress={() => onChangeText('')} />
        ) : undefined
      }
      returnKeyType="search"
    />
  );
}
