// The login screen: a member signs in with a login name or e-mail address and a password; on
// success the screen closes, so the user is back where the login was asked for.
import { useRef, useState } from 'react';
import { type TextInput as NativeTextInput, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useSowmarkNavigation } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { GrowingTextInput } from '../../widgets/growing_text_input';
import { KeyboardAwareForm } from '../../widgets/keyboard_room';
import { useIsShown, useSnackbar } from '../../widgets/screen_hooks';
import { SessionStore } from './session_store';
import { failureMessage } from '../../widgets/failure_message';

export function LoginPage() {
  const navigation = useSowmarkNavigation();
  const isShown = useIsShown();
  const showSnackbar = useSnackbar();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The state above redraws only later; this keeps a quick second tap from sending a second login.
  const running = useRef(false);
  const passwordField = useRef<NativeTextInput>(null);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The password goes as typed: blanks can be part of it.
      await SessionStore.instance.signIn(new SowmarkApi(), login.trim(), password);
      if (isShown()) navigation.goBack();
    } catch (error) {
      const message = failureMessage(error);
      if (message !== undefined) showSnackbar(message);
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };

  return (
    <View style={styles.page}>
      <SowmarkAppBar title="로그인" />
      <KeyboardAwareForm contentContainerStyle={styles.body}>
        <Text variant="headlineSmall" style={styles.heading}>
          솔바래 계정으로 로그인
        </Text>
        <Text variant="bodyMedium">댓글과 중고·나눔 1:1 채팅은 로그인 회원만 이용할 수 있습니다.</Text>
        <GrowingTextInput
          {...labelled('아이디 또는 이메일')}
          value={login}
          onChangeText={setLogin}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <GrowingTextInput
          ref={passwordField}
          {...labelled('비밀번호')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
        />
        {/* Its text tells that the login runs ("로그인 중…"): readers announce the change. */}
        <Button
          mode="contained"
          onPress={() => void submit()}
          disabled={busy}
          accessibilityLiveRegion="polite"
          style={styles.loginButton}
          contentStyle={styles.loginButtonContent}
        >
          {busy ? '로그인 중…' : '로그인'}
        </Button>
        <Button mode="text" onPress={() => navigation.push('RegisterPage')} disabled={busy}>
          회원가입
        </Button>
      </KeyboardAwareForm>
    </View>
  );
}

/** A field's label, also read out as the field's own name by screen readers. */
function labelled(label: string) {
  return { label, accessibilityLabel: label };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  body: { padding: 24, gap: 16 },
  heading: { fontWeight: '700' },
  loginButton: { marginTop: 8 },
  loginButtonContent: { paddingVertical: 6 },
});
