// The address search: the Daum postcode component in a web view. The screen closes with the
// address the user chose; going back closes it with nothing. When the component cannot be loaded
// (its script is out of reach, or it does not appear in time) the screen says so and offers to
// load the page again.
import { useEffect, useRef, useState } from 'react';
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
import { ErrorView } from '../../widgets/feedback';
import { useIsShown } from '../../widgets/screen_hooks';
import {
  ADDRESS_CHANNEL,
  ADDRESS_LOAD_TIMEOUT_MS,
  ADDRESS_PAGE_HTML,
  type AddressResult,
  POSTCODE_ORIGINS,
  readAddressMessage,
} from './address_logic';

type Props = { route: { params: RootStackParamList['AddressSearchPage'] } };

/** Pushes the address search from `navigation` and resolves with the chosen address, if any. */
export function searchAddress(navigation: SowmarkNavigation): Promise<AddressResult | undefined> {
  return awaitScreenResult<AddressResult>((request) => navigation.push('AddressSearchPage', request));
}

/** Where one load of the page stands. */
type Phase = 'loading' | 'embedded' | 'failed';

export function AddressSearchPage({ route }: Props) {
  const navigation = useSowmarkNavigation();
  const isShown = useIsShown();
  // A second message while the screen is already closing must not close the screen beneath.
  const closing = useRef(false);
  // Each "다시 시도" loads the page afresh, as a new view.
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    if (phase !== 'loading') return;
    const timer = setTimeout(() => setPhase('failed'), ADDRESS_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [phase, attempt]);

  const receive = (message: string) => {
    const read = readAddressMessage(message);
    if (closing.current || !isShown()) return;
    if (read.kind === 'embedded') setPhase((current) => (current === 'loading' ? 'embedded' : current));
    else if (read.kind === 'failed') setPhase('failed');
    else if (read.kind === 'address') {
      closing.current = true;
      setScreenResult<AddressResult>(route.params, read.result);
      navigation.goBack();
    }
  };

  const retry = () => {
    setAttempt((current) => current + 1);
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
        />
      ) : (
        <HtmlPageView
          key={attempt}
          testID="address-search-view"
          accessibilityLabel="우편번호 찾기"
          html={ADDRESS_PAGE_HTML}
          channel={ADDRESS_CHANNEL}
          allowedOrigins={POSTCODE_ORIGINS}
          onMessage={receive}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: SowmarkColors.white } });
