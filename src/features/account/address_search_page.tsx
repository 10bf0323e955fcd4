// The address search: the Daum postcode component in a web view. The screen closes with the
// address the user chose; going back closes it with nothing. When the component cannot be loaded
// (its script is out of reach, or it does not appear in time) the screen says so and offers to
// load the page again, or to go back and type the address by hand.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  awaitScreenResult,
  type RootStackParamList,
  type SowmarkNavigation,
  setScreenResult,
  useSowmarkNavigation,
} from '../../app_navigation';
import { HtmlPageView } from '../../platform/html_page_view';
import { randomKey } from '../../platform/random_key';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { ErrorView } from '../../widgets/feedback';
import { useIsShown } from '../../widgets/screen_hooks';
import {
  ADDRESS_CHANNEL,
  ADDRESS_LOAD_TIMEOUT_MS,
  type AddressSearchResult,
  addressPageHtml,
  POSTCODE_ORIGINS,
  readAddressMessage,
  TYPE_ADDRESS,
} from './address_logic';

type Props = { route: { params: RootStackParamList['AddressSearchPage'] } };

/**
 * Pushes the address search from `navigation` and resolves with the chosen address, `TYPE_ADDRESS`
 * when the search could not be loaded and the user chose to type the address, or nothing.
 */
export function searchAddress(navigation: SowmarkNavigation): Promise<AddressSearchResult | undefined> {
  return awaitScreenResult<AddressSearchResult>((request) =>
    navigation.push('AddressSearchPage', request),
  );
}

/** Where one load of the page stands. */
type Phase = 'loading' | 'embedded' | 'failed';

export function AddressSearchPage({ route }: Props) {
  const navigation = useSowmarkNavigation();
  const isShown = useIsShown();
  // A second message while the screen is already closing must not close the screen beneath.
  const closing = useRef(false);
  // Each load of the page (the first, and each "다시 시도") is a new view with a key of its own.
  const [key, setKey] = useState(randomKey);
  const html = useMemo(() => addressPageHtml(key), [key]);
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    if (phase !== 'loading') return;
    const timer = setTimeout(() => setPhase('failed'), ADDRESS_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [phase, key]);

  const close = (result: AddressSearchResult) => {
    closing.current = true;
    setScreenResult<AddressSearchResult>(route.params, result);
    navigation.goBack();
  };

  const receive = (message: string) => {
    const read = readAddressMessage(message, key);
    if (closing.current || !isShown()) return;
    if (read.kind === 'embedded') setPhase((current) => (current === 'loading' ? 'embedded' : current));
    else if (read.kind === 'failed') setPhase('failed');
    else if (read.kind === 'address') close(read.result);
  };

  // Some networks never reach the component: the user types the address in the form instead.
  const typeAddress = () => {
    if (!closing.current) close(TYPE_ADDRESS);
  };

  const retry = () => {
    setKey(randomKey());
    setPhase('loading');
  };

  return (
    <View style={styles.page}>
      <SowmarkAppBar title="우편번호 찾기" />
      {phase === 'failed' ? (
        <ErrorView
          icon="cloud-off"
          message="주소 검색을 불러오지 못했습니다."
          detail="인터넷 연결을 확인한 뒤 다시 시도해주세요."
          onRetry={retry}
          otherWay={{ label: '직접 입력', onPress: typeAddress }}
        />
      ) : (
        <HtmlPageView
          key={key}
          testID="address-search-view"
          accessibilityLabel="우편번호 찾기"
          html={html}
          channel={ADDRESS_CHANNEL}
          allowedOrigins={POSTCODE_ORIGINS}
          onMessage={receive}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: SowmarkColors.white } });
