// The address search: the Daum postcode component in a web view. The screen closes with the
// address the user chose; going back closes it with nothing.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  awaitScreenResult,
  type RootStackParamList,
  type SowmarkNavigation,
  setScreenResult,
  useSowmarkNavigation,
} from '../../app_navigation';
import { HtmlPageView } from '../../platform/html_page_view';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { useIsShown } from '../../widgets/screen_hooks';
import {
  ADDRESS_CHANNEL,
  ADDRESS_PAGE_HTML,
  type AddressResult,
  addressResultOf,
  POSTCODE_ORIGINS,
} from './address_logic';

type Props = { route: { params: RootStackParamList['AddressSearchPage'] } };

/** Pushes the address search from `navigation` and resolves with the chosen address, if any. */
export function searchAddress(navigation: SowmarkNavigation): Promise<AddressResult | undefined> {
  return awaitScreenResult<AddressResult>((request) => navigation.push('AddressSearchPage', request));
}

export function AddressSearchPage({ route }: Props) {
  const navigation = useSowmarkNavigation();
  const isShown = useIsShown();
  // A second message while the screen is already closing must not close the screen beneath.
  const closing = useRef(false);

  const receive = (message: string) => {
    const result = addressResultOf(message);
    if (result === undefined || closing.current || !isShown()) return;
    closing.current = true;
    setScreenResult<AddressResult>(route.params, result);
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <SowmarkAppBar title="우편번호 찾기" />
      <HtmlPageView
        testID="address-search-view"
        accessibilityLabel="우편번호 찾기"
        html={ADDRESS_PAGE_HTML}
        channel={ADDRESS_CHANNEL}
        allowedOrigins={POSTCODE_ORIGINS}
        onMessage={receive}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: SowmarkColors.white } });
