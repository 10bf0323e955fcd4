// The line that stands where a purchase is not offered because the item's price cannot be paid.
import { Text, useTheme } from 'react-native-paper';

export function UnpayablePriceNote() {
  const theme = useTheme();
  return (
    <Text variant="bodySmall" style={{ color: theme.colors.error }}>
      결제할 수 없는 가격이라 구매할 수 없습니다.
    </Text>
  );
}
