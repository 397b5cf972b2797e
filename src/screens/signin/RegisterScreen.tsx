/*
 * Draws both steps of the registration from props, without state of its own. Whether `details` is
 * present decides the step: without it the button reads "validate", with it the member's rows
 * appear and the button reads "register". Both titles call the same `onSubmit`, so the owner has
 * to know which step it is in.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FormPage } from '../../components/FormPage';
import { OfflineBanner } from '../../components/OfflineBanner';
import { renderTextFeild } from '../../components/renderTextFeild';
import type { FieldBinding } from '../../store/useForm';
import { LinkButton, Message, PrimaryButton } from '../../components/formControls';
import { colors } from '../../theme';

/**
 * All three are finished strings, because a row puts its value unchanged into the drawn text and
 * into the accessibility label.
 */
export type MemberDetails = { firstName: string; lastName: string; email: string };

export type RegisterProps = {
  memberid: FieldBinding;
  /** The member's details once the service has confirmed the membership ID (the second step). */
  details?: MemberDetails;
  /**
   * Only shows the indicator; the button and the field stay active. Holding back repeated presses
   * is left to the owner of `onSubmit`.
   */
  loading: boolean;
  /**
   * Undefined draws no message, while an empty string would still draw one.
   */
  error?: string;
  onSubmit: () => void;
  onPrivacyPolicy: () => void;
};

/**
 * `accessible` joins caption and value into one element for a screen reader, which then reads for
 * example "first name: Ada" in one go instead of stopping at each text.
 */
function DetailRow({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${caption}: ${value}`}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The ID field stays in place at the second step, above the details. Its binding is spread after
 * the fixed options, so a key found in both takes the binding's value.
 */
export function RegisterScreen({ memberid, details, loading, error, onSubmit, onPrivacyPolicy }: RegisterProps) {
  return (
    <View style={styles.page}>
      <FormPage style={styles.page} contentStyle={styles.content}>
        <Text style={styles.intro}>Enter your membership ID to continue</Text>
        {renderTextFeild({
          label: 'Membership ID',
          autofill: 'username',
          keyboard: 'numeric',
          focus: true,
          ...memberid,
        })}
        {details !== undefined && (
          <View style={styles.details}>
            <DetailRow caption="first name" value={details.firstName} />
            <DetailRow caption="last name" value={details.lastName} />
            <DetailRow caption="email" value={details.email} />
          </View>
        )}
        {loading && (
          <ActivityIndicator size="large" color={colors.navy} style={styles.spinner} accessibilityLabel="Checking" />
        )}
        {error !== undefined && <Message color={colors.red}>{error}</Message>}
        <PrimaryButton
          title={details !== undefined ? 'register' : 'validate'}
          onPress={onSubmit}
          style={styles.button}
        />
        <View style={styles.links}>
          <LinkButton title="Privacy Policy" onPress={onPrivacyPolicy} />
        </View>
      </FormPage>
      <OfflineBanner />
    </View>
  );
}

/**
 * `paddingBottom` overrides the bottom half of `paddingVertical`, giving 24 above and 80 below.
 * `hairlineWidth` is the thinnest line the device can draw, so the divider's thickness depends on
 * the screen's density.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 24, paddingBottom: 80 },
  intro: { fontSize: 16, color: colors.text, marginHorizontal: 20, marginBottom: 8 },
  details: { marginHorizontal: 20, marginTop: 12 },
  row: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.placeholder },
  caption: { fontSize: 12, color: colors.iconGrey },
  value: { fontSize: 16, color: colors.black, marginTop: 2 },
  spinner: { marginTop: 16 },
  button: { marginTop: 24 },
  links: { alignItems: 'center', marginTop: 12 },
});
