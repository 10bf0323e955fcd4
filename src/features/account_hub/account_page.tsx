// The "내 정보" screen: the greeting with login, sign-up or sign-out, what this device keeps, the
// default region, and the way to the connection check and the local data. It keeps nothing of its
// own and redraws whenever one of the five stores changes.
import { Children, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, List, Text, useTheme } from 'react-native-paper';

import { useSowmarkNavigation } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { useStore } from '../../utils/use_store';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { cardLabel } from '../../widgets/card_label';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { Icon, type IconName } from '../../widgets/icons';
import { useSnackbar } from '../../widgets/screen_hooks';
import { CartStore } from '../cart/cart_store';
import { FavoriteStore } from '../favorites/favorite_store';
import { RecentStore } from '../recent/recent_store';
import { RegionStore } from '../region/region_store';
import { countEntries, countText, greeting } from './account_logic';
import { SessionStore } from '../account/session_store';

export function AccountPage() {
  const session = useStore(SessionStore.instance);
  const cart = useStore(CartStore.instance);
  const favorites = useStore(FavoriteStore.instance);
  const recent = useStore(RecentStore.instance);
  const region = useStore(RegionStore.instance);
  const navigation = useSowmarkNavigation();
  const showSnackbar = useSnackbar();

  const signOut = async () => {
    try {
      await session.signOut(new SowmarkApi());
    } catch {
      // The device store could not forget the session: the user is signed out for this run, but
      // the screen does not claim more than that.
      return;
    }
    showSnackbar('로그아웃했습니다.');
  };

  const entries = countEntries({
    cart: cart.count,
    favorites: favorites.items.length,
    recent: recent.items.length,
  });
  return (
    <View style={styles.page}>
      <SowmarkAppBar title="내 정보" />
      <ScrollView contentContainerStyle={styles.body}>
        <WelcomeCard
          signedIn={session.signedIn}
          name={session.name}
          onLogin={() => navigation.push('LoginPage')}
          onRegister={() => navigation.push('RegisterPage')}
          onSignOut={() => void signOut()}
        />
        <View>
          {entries.map((entry) => (
            <Row
              key={entry.label}
              icon={entry.icon}
              title={entry.label}
              subtitle={countText(entry.count)}
              onPress={() => navigation.push(entry.route)}
            />
          ))}
          <Row
            icon="location-on"
            title="내 기본 지역"
            subtitle={region.label}
            onPress={() => navigation.push('RegionPickerPage')}
          />
          <Divider style={styles.divider} />
          <Row
            icon="wifi-tethering"
            title="앱 연결 상태"
            subtitle="공개 탐색 서버 연결 확인"
            onPress={() => navigation.push('ConnectionStatusPage')}
          />
          <Row
            icon="storage"
            title="앱 데이터 관리"
            subtitle="이 기기에 저장된 목록 정리"
            onPress={() => navigation.push('LocalDataPage')}
          />
          <Row
            icon="info-outline"
            title="이용 안내"
            subtitle="테스트 결제는 실제 결제수단에 청구되지 않습니다."
          />
        </View>
      </ScrollView>
    </View>
  );
}

function WelcomeCard({
  signedIn,
  name,
  onLogin,
  onRegister,
  onSignOut,
}: {
  signedIn: boolean;
  name: string;
  onLogin: () => void;
  onRegister: () => void;
  onSignOut: () => void;
}) {
  const { heading, line } = greeting(signedIn, name);
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Card.Content style={styles.welcome}>
        <Text variant="titleLarge" style={styles.heading}>
          {heading}
        </Text>
        <Text variant="bodyMedium">{line}</Text>
        {signedIn ? (
          <Button
            mode="contained-tonal"
            icon="logout"
            accessibilityLabel="로그아웃"
            onPress={onSignOut}
            style={styles.signOut}
          >
            로그아웃
          </Button>
        ) : (
          <EqualButtonRow labels={['로그인', '회원가입']}>
            <Button mode="contained" icon="login" accessibilityLabel="로그인" onPress={onLogin}>
              로그인
            </Button>
            <Button
              mode="outlined"
              icon="person-add-alt-1"
              accessibilityLabel="회원가입"
              onPress={onRegister}
            >
              회원가입
            </Button>
          </EqualButtonRow>
        )}
      </Card.Content>
    </Card>
  );
}

/** What a button with an icon adds to its label's width: the icon, the margins of both, the outline. */
const BUTTON_CHROME = 68;
const BUTTON_GAP = 12;

/**
 * Two buttons of equal width side by side while each label fits its half of the row; one above the
 * other, each as wide as the row, once the text size makes a label too wide for its half. The labels
 * are measured unseen, in the buttons' own type, at the text size of the moment.
 */
function EqualButtonRow({ labels, children }: { labels: readonly string[]; children: ReactNode }) {
  const [rowWidth, setRowWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<readonly number[]>([]);
  const widest = Math.max(0, ...labelWidths);
  const sideBySide = rowWidth === 0 || widest + BUTTON_CHROME <= (rowWidth - BUTTON_GAP) / 2;
  const measured = (index: number) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setLabelWidths((current) => {
      if (current[index] === width) return current;
      const next = [...current];
      next[index] = width;
      return next;
    });
  };
  return (
    <View onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {labels.map((label, index) => (
          <Text key={label} variant="labelLarge" numberOfLines={1} onLayout={measured(index)}>
            {label}
          </Text>
        ))}
      </View>
      <View style={sideBySide ? styles.buttons : styles.stackedButtons}>
        {Children.map(children, (button) => (
          <View style={sideBySide ? styles.half : undefined}>{button}</View>
        ))}
      </View>
    </View>
  );
}

/** One row of the list: a button named by its title when it leads somewhere, with a chevron. */
function Row({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress?: () => void;
}) {
  const theme = useTheme();
  const colour = theme.colors.onSurfaceVariant;
  return (
    <List.Item
      title={title}
      description={subtitle}
      titleStyle={styles.rowTitle}
      descriptionNumberOfLines={3}
      left={({ style }) => (
        <View style={[style, styles.rowIcon]}>
          <Icon name={icon} color={colour} />
        </View>
      )}
      right={
        onPress
          ? ({ style }) => (
              <View style={[style, styles.rowIcon]}>
                <Icon name="chevron-right" color={colour} />
              </View>
            )
          : undefined
      }
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      {...(onPress ? cardLabel([title, subtitle]) : {})}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  body: { padding: 16, gap: 8 },
  welcome: { gap: 8, paddingVertical: 8 },
  heading: { fontWeight: '700' },
  signOut: { alignSelf: 'flex-start', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: BUTTON_GAP, marginTop: 8 },
  stackedButtons: { gap: BUTTON_GAP, marginTop: 8 },
  half: { flex: 1 },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0, alignItems: 'flex-start' },
  divider: { marginVertical: 8 },
  rowTitle: { fontWeight: '600' },
  rowIcon: { justifyContent: 'center' },
});
