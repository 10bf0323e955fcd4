// Shared states of a screen body: progress, error with retry, empty card.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text, useTheme } from 'react-native-paper';

import type { LoadState } from '../utils/use_load';
import { failureMessage } from './failure_message';
import { Icon, type IconName } from './icons';
import { SowmarkCardStyle } from './card_style';
import { needsSignIn, useOpenLogin } from './sign_in';

export function CenteredProgress() {
  return (
    <View style={styles.centre}>
      {/* The indicator is the progress bar readers meet, named so they can say what is going on. */}
      <ActivityIndicator accessibilityLabel="불러오는 중" />
    </View>
  );
}

/**
 * A centred icon, the message (with an optional second line), and a filled "다시 시도" button that
 * starts the load again. A failure that asks for a login also offers "로그인": once the user has
 * signed in there, the load starts again by itself. `otherWay` is a text button for a way on
 * without the load.
 */
export function ErrorView({
  message,
  detail,
  onRetry,
  offerLogin = false,
  otherWay,
  icon = 'cloud-off',
}: {
  message: string;
  detail?: string;
  onRetry: () => void;
  offerLogin?: boolean;
  otherWay?: { label: string; onPress: () => void };
  icon?: IconName;
}) {
  const theme = useTheme();
  const openLogin = useOpenLogin();
  return (
    <View style={styles.centre}>
      <Icon name={icon} size={48} color={theme.colors.onSurfaceVariant} />
      <View style={styles.lines}>
        <Text variant="bodyLarge" style={styles.message}>
          {message}
        </Text>
        {detail === undefined ? null : (
          <Text variant="bodyMedium" style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
            {detail}
          </Text>
        )}
      </View>
      <View style={styles.buttons}>
        <Button mode="contained" onPress={onRetry}>
          다시 시도
        </Button>
        {offerLogin ? (
          <Button mode="outlined" onPress={() => void openLogin(onRetry)}>
            로그인
          </Button>
        ) : null}
        {otherWay === undefined ? null : (
          <Button mode="text" onPress={otherWay.onPress}>
            {otherWay.label}
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * A card with one centred grey line. `plain` draws the text alone, centred in the screen's body,
 * for screens whose empty state is a text rather than a card.
 */
export function EmptyCard({ message, plain = false }: { message: string; plain?: boolean }) {
  const theme = useTheme();
  if (plain) {
    return (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>
          {message}
        </Text>
      </View>
    );
  }
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Card.Content style={styles.emptyContent}>
        <Text variant="bodyMedium" style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>
          {message}
        </Text>
      </Card.Content>
    </Card>
  );
}

/** A centred icon over one line, for a screen with nothing to list. */
export function CenteredMessage({ icon, message }: { icon: IconName; message: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centre}>
      <Icon name={icon} size={56} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  lines: { gap: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  message: { textAlign: 'center' },
  emptyContent: { paddingVertical: 24, alignItems: 'center' },
  emptyText: { textAlign: 'center' },
});

/**
 * The body of a screen built around one load: the centred progress while it runs, the error view
 * with "다시 시도" when it failed (the service's message, or the screen's own fallback for any other
 * failure), and what `done` draws of the loaded value.
 */
export function LoadBody<T>({
  state,
  onRetry,
  fallback,
  icon,
  done,
}: {
  state: LoadState<T>;
  onRetry: () => void;
  fallback: string;
  icon?: IconName;
  done: (value: T) => ReactNode;
}) {
  if (state.status === 'pending') return <CenteredProgress />;
  if (state.status === 'failed') {
    return (
      <ErrorView
        icon={icon}
        message={failureMessage(state.error, fallback)}
        onRetry={onRetry}
        offerLogin={needsSignIn(state.error)}
      />
    );
  }
  return <>{done(state.value)}</>;
}
