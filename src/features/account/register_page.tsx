// The sign-up screen: a new member fills in the form (postcode and address come from the address
// search, or are typed when the search cannot be loaded), and is signed in as soon as the service
// has created the account.
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useSowmarkNavigation } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { fontScaleLimit } from '../../widgets/font_scale';
import { GrowingTextInput, type GrowingTextInputProps } from '../../widgets/growing_text_input';
import { Icon } from '../../widgets/icons';
import { KeyboardAwareForm } from '../../widgets/keyboard_room';
import { overlays } from '../../widgets/overlays';
import { useIsShown, useSnackbar } from '../../widgets/screen_hooks';
import { TYPE_ADDRESS } from './address_logic';
import { searchAddress } from './address_search_page';
import {
  EMPTY_REGISTER_FORM,
  hasErrors,
  type RegisterErrors,
  type RegisterField,
  type RegisterForm,
  registerArguments,
  validateRegisterForm,
} from './register_logic';
import { SessionStore } from './session_store';
import { failureMessage } from '../../widgets/failure_message';

const DONE = '가입과 로그인이 완료되었습니다. 테스트 기간에는 인증 없이 거래·신청 기능을 이용할 수 있습니다.';

export function RegisterPage() {
  const navigation = useSowmarkNavigation();
  const route = useRoute();
  const isShown = useIsShown();
  const showSnackbar = useSnackbar();
  const [form, setForm] = useState<RegisterForm>(EMPTY_REGISTER_FORM);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  // The address comes from the search; once the search could not be loaded, the user types it.
  const [addressTyped, setAddressTyped] = useState(false);
  // The state above redraws only later; this keeps a quick second tap from sending a second sign-up.
  const running = useRef(false);

  const setField = (field: RegisterField) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const submit = async () => {
    if (running.current || !agreed) return;
    const found = validateRegisterForm(form, addressTyped);
    setErrors(found);
    if (hasErrors(found)) return;
    running.current = true;
    setBusy(true);
    try {
      const session = await new SowmarkApi().register(...registerArguments(form));
      await SessionStore.instance.save(session);
      if (isShown()) {
        // The app's own snackbar: it stays up after this screen and the one beneath have closed.
        overlays.showSnackbar(DONE);
        closeWithOpener();
      }
    } catch (error) {
      const message = failureMessage(error);
      if (message !== undefined) showSnackbar(message);
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };

  /** Closes this screen and the one that opened it; the home screen at the bottom always stays. */
  const closeWithOpener = () => {
    const { routes } = navigation.getState();
    const position = routes.findIndex((entry) => entry.key === route.key);
    if (position < 0) return;
    const remaining = Math.max(1, position - 1);
    navigation.pop(routes.length - remaining);
  };

  const findAddress = async () => {
    const result = await searchAddress(navigation);
    if (result === undefined || !isShown()) return;
    if (result === TYPE_ADDRESS) {
      setAddressTyped(true);
      return;
    }
    setAddressTyped(false);
    setForm((current) => ({ ...current, postcode: result.postcode, address: result.address }));
  };

  const field = (name: RegisterField, label: string, props: GrowingTextInputProps = {}) => (
    <View>
      <GrowingTextInput
        label={label}
        accessibilityLabel={label}
        value={form[name]}
        onChangeText={setField(name)}
        error={errors[name] !== undefined}
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
      />
      {errors[name] !== undefined ? (
        <HelperText type="error" visible>
          {errors[name]}
        </HelperText>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <SowmarkAppBar title="회원가입" />
      <KeyboardAwareForm contentContainerStyle={styles.body}>
        <Text variant="headlineSmall" style={styles.heading}>
          솔바래 시작하기
        </Text>
        <Text variant="bodyMedium">주소는 기본 지역 설정에만 사용되며 다른 회원에게 공개되지 않습니다.</Text>
        <TermsCheckbox agreed={agreed} onPress={() => setAgreed((value) => !value)} />
        {field('username', '아이디', { autoComplete: 'username', textContentType: 'username' })}
        {field('password', '비밀번호', {
          secureTextEntry: true,
          autoComplete: 'new-password',
          textContentType: 'newPassword',
        })}
        {field('email', '이메일', { keyboardType: 'email-address', autoComplete: 'email' })}
        {field('phone', '휴대폰 번호', { keyboardType: 'phone-pad', autoComplete: 'tel' })}
        <View style={styles.postcodeRow}>
          <View style={styles.postcodeField}>
            {field('postcode', '우편번호', { keyboardType: 'number-pad', autoComplete: 'postal-code' })}
          </View>
          <Button mode="outlined" onPress={() => void findAddress()} style={styles.postcodeButton}>
            우편번호 찾기
          </Button>
        </View>
        {field('address', '기본 주소', { editable: addressTyped, autoComplete: 'street-address' })}
        {field('addressDetail', '상세 주소 (선택)', { autoCapitalize: 'sentences', autoCorrect: true })}
        {/* Its text tells that the sign-up runs ("가입 중…"): readers announce the change. */}
        <Button
          mode="contained"
          onPress={() => void submit()}
          disabled={busy || !agreed}
          accessibilityLiveRegion="polite"
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {busy ? '가입 중…' : '회원가입'}
        </Button>
        <Text style={styles.note}>
          테스트 기간에는 인증 없이 거래·신청 기능을 이용할 수 있습니다. 운영 전에는 휴대폰 인증 서비스가
          필요합니다.
        </Text>
      </KeyboardAwareForm>
    </View>
  );
}

const TERMS = '이용약관 및 개인정보 처리에 동의합니다.';

/**
 * The consent line: one checkbox for readers, named by its text, drawn as Paper's leading check item.
 * The box drawn inside is a picture of the state only, so no control sits inside another.
 */
function TermsCheckbox({ agreed, onPress }: { agreed: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <TouchableRipple
      accessibilityLabel={TERMS}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: agreed }}
      aria-checked={agreed}
      onPress={onPress}
    >
      <View style={styles.terms} pointerEvents="none">
        <View style={styles.termsBox}>
          <Icon
            name={agreed ? 'check-box' : 'check-box-outline-blank'}
            color={agreed ? theme.colors.primary : theme.colors.onSurfaceVariant}
          />
        </View>
        <Text
          variant="bodyMedium"
          {...fontScaleLimit(1.5)}
          style={[styles.termsLabel, { color: theme.colors.onSurface }]}
        >
          {TERMS}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  body: { padding: 24, gap: 12 },
  heading: { fontWeight: '700' },
  terms: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  // The box as Paper's Android checkbox draws it.
  termsBox: { width: 36, height: 36, padding: 6, borderRadius: 18 },
  termsLabel: { flexShrink: 1, flexGrow: 1, textAlign: 'left' },
  // The button goes below the field once the text size leaves the field too narrow for its label.
  postcodeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 },
  postcodeField: { flexGrow: 1, flexBasis: 160 },
  postcodeButton: { marginTop: 10 },
  submit: { marginTop: 8 },
  submitContent: { paddingVertical: 6 },
  note: { fontSize: 12 },
});
