// "앱 연결 상태": whether the app reaches the service's public catalog interface, and how long one
// request to it took.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { SowmarkColors } from '../../theme/sowmark_theme';
import { useLoad } from '../../utils/use_load';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { NoticeCard } from '../../widgets/detail_parts';
import { CenteredProgress } from '../../widgets/feedback';
import { Icon } from '../../widgets/icons';
import { check, type ConnectionResult, NO_RESULT, resultTexts } from './connection_status_logic';

/**
 * Only the success icon uses this fixed colour; the failure icon takes its colour from the theme.
 */
const TEAL = '#00897B';

/**
 * useLoad runs check() and hands back its state. While that is pending only the spinner shows, so
 * the button that calls reload exists only once a load has ended. A state of 'done' passes its
 * value on; a state that is neither pending nor done falls back to NO_RESULT, so the card gets a
 * ConnectionResult even when check() gave none.
 */
export function ConnectionStatusPage() {
  const { state, reload } = useLoad(() => check());
  return (
    <View style={styles.page}>
      <SowmarkAppBar title="앱 연결 상태" />
      {state.status === 'pending' ? (
        <CenteredProgress />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <ResultCard result={state.status === 'done' ? state.value : NO_RESULT} />
          <NoticeCard text="이 화면은 공개 탐색 API 연결만 확인합니다. 로그인, 주문, 결제, 채팅 등 회원 기능의 사용 가능 여부는 각각의 화면에서 안내합니다." />
          <Button mode="contained" icon="refresh" accessibilityLabel="다시 확인" onPress={reload}>
            다시 확인
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Draws a result without judging it: resultTexts decides success as well as both texts, and the
 * icon and its colour follow that one flag. A change to what counts as connected therefore belongs
 * in resultTexts, and the card cannot show a success icon beside a failure title unless
 * resultTexts itself mixes them.
 */
function ResultCard({ result }: { result: ConnectionResult }) {
  const theme = useTheme();
  const { success, title, line } = resultTexts(result);
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Card.Content style={styles.result}>
        <Icon
          name={success ? 'cloud-done' : 'cloud-off'}
          size={54}
          color={success ? TEAL : theme.colors.error}
        />
        <Text variant="titleLarge" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={styles.centred}>
          {line}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  body: { padding: 16, gap: 16 },
  result: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  title: { fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
