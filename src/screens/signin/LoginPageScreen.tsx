/*
 * Draws the login form and the messages around it from its props alone. It holds no state: the
 * owner supplies the field bindings, the flags and what each press does. The two error texts sit
 * inside the card, above the login button, while the registration note and the forgot-password
 * answer come below the card. The one side effect is a spoken announcement when the page is
 * reached after a registration.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormPage } from '../../components/FormPage';
import { BusyOverlay } from '../../components/BusyOverlay';
import { OfflineBanner } from '../../components/OfflineBanner';
import { renderTextFeild } from '../../components/renderTextFeild';
import type { FieldBinding } from '../../store/useForm';
import { LinkButton, Message, PrimaryButton } from '../../components/formControls';
import { announce } from '../../platform/announce';
import { colors } from '../../theme';

/**
 * The same two strings are drawn as separate lines by index and spoken as one sentence, so screen
 * and speech cannot drift apart. Their order matters: the first is drawn as the bold green line,
 * the second as the plain one under it.
 */
const REGISTERED = ['Registerd Successfully', 'Login To Continue'] as const;

export type LoginPageProps = {
  busy: boolean;
  memberid: FieldBinding;
  password: FieldBinding;
  /** The service's refusal text. */
  error?: string;
  /** What went wrong when no answer came. */
  networkError?: string;
  /** Arrived from a successful registration. */
  registered: boolean;
  /** The last answer of the forgot-password flow. */
  resetSuccess?: string;
  onLogin: () => void;
  onRegister: () => void;
  onForgotPassword: () => void;
};

export function LoginPageScreen(props: LoginPageProps) {
  const { busy, memberid, password, error, networkError, registered, resetSuccess } = props;
  // Runs after the first draw and again only when `registered` changes, so typing in a field,
  // which draws the page anew, does not repeat the announcement. A change to false says nothing.
  // The spoken text is "Registerd Successfully. Login To Continue".
  useEffect(() => {
    if (registered) announce(REGISTERED.join('. '));
  }, [registered]);
  // Each message is tested against undefined, not for being truthy, so an empty string would still
  // draw a `Message`. The tests are independent: both errors can show at once. In the two fields
  // the binding is spread last, so a key it shares with the literal options wins over them.
  return (
    <BusyOverlay busy={busy}>
      <View style={styles.page}>
        <FormPage style={styles.page} contentStyle={styles.content}>
          <View style={styles.card}>
            <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
              LOGIN
            </Text>
            {renderTextFeild({ label: 'Membership ID', autofill: 'username', keyboard: 'numeric', ...memberid })}
            {renderTextFeild({ label: 'Password', autofill: 'current-password', secure: true, ...password })}
            {error !== undefined && <Message color={colors.red}>{error}</Message>}
            {networkError !== undefined && <Message color={colors.red}>{networkError}</Message>}
            <PrimaryButton title="LOGIN" onPress={props.onLogin} />
            <View style={styles.links}>
              <LinkButton title="Register" onPress={props.onRegister} />
              <LinkButton title="Forgot Password ?" onPress={props.onForgotPassword} />
            </View>
          </View>
          {registered && (
            <View style={styles.note} accessibilityLiveRegion="polite">
              <Text style={styles.registered}>{REGISTERED[0]}</Text>
              <Text style={styles.continue}>{REGISTERED[1]}</Text>
            </View>
          )}
          {resetSuccess !== undefined && <Message color={colors.green}>{resetSuccess}</Message>}
        </FormPage>
        <OfflineBanner />
      </View>
    </BusyOverlay>
  );
}

/**
 * In `content` the specific `paddingBottom` overrides the general `padding`: 16 on three sides and
 * 80 at the bottom. The card needs both shadow forms, as iOS draws the `shadow*` values and
 * Android draws `elevation`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.formPage },
  content: { padding: 16, paddingBottom: 80 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  heading: {
    fontSize: 22,
    fontWeight: '700',
    color: colors.navy,
    textAlign: 'center',
    marginBottom: 8,
    letterSpacing: 2,
  },
  // The two links side by side, or one under the other where a line cannot hold both.
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    marginTop: 18,
  },
  note: { alignItems: 'center', marginTop: 20 },
  registered: { color: colors.green, fontSize: 17, fontWeight: '700' },
  continue: { color: colors.text, fontSize: 15, marginTop: 4 },
});
