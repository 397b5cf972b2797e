/*
 * Lays out the settings page from props alone: a folding card with the password form, a card with
 * the delete button, and the privacy link. Each field binding is spread into its text field, so
 * values and errors live in the caller's form. The two busy flags are separate, so a running
 * password change does not block the delete button, nor a deletion the SAVE button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormPage } from '../../components/FormPage';
import { LinkButton, Message, PrimaryButton } from '../../components/formControls';
import { colors } from '../../theme';

import { renderTextFeild } from '../../components/renderTextFeild';
import type { FieldBinding } from '../../store/useForm';
import { CollapsibleSection } from './CollapsibleSection';

export type SettingsProps = {
  oldpassword: FieldBinding;
  password: FieldBinding;
  /**
   * The repeat of the new password, drawn as the third field.
   */
  newpassword1: FieldBinding;
  /** A change has been refused since the last sign-in. */
  failed: boolean;
  /** A change is on its way. */
  busy: boolean;
  /**
   * Also reached with an incomplete form: SAVE is disabled by `busy` alone, and the checks run in
   * the caller's form.
   */
  onSave: () => void;
  /** Asks to delete the account (or opens the deployment's page for it). */
  onDeleteAccount: () => void;
  /** A deletion is on its way. */
  deleting: boolean;
  onPrivacyPolicy: () => void;
};

export function SettingsScreen({
  oldpassword,
  password,
  newpassword1,
  failed,
  busy,
  onSave,
  onDeleteAccount,
  deleting,
  onPrivacyPolicy,
}: SettingsProps) {
  // The form sits inside a section that starts closed but keeps its content built, so typed text
  // survives folding. The failure message is in there as well and cannot be seen while the section
  // is closed. It does not depend on `busy`, so an earlier failure stays in view during a retry.
  return (
    <FormPage style={styles.page} contentStyle={styles.content}>
      <CollapsibleSection title="Change Password" style={styles.card}>
        <View style={styles.form}>
          {renderTextFeild({ label: 'Old Password', autofill: 'current-password', secure: true, ...oldpassword })}
          {renderTextFeild({ label: 'New Password', autofill: 'new-password', secure: true, ...password })}
          {renderTextFeild({ label: 'Re-enter Password', autofill: 'new-password', secure: true, ...newpassword1 })}
          <PrimaryButton title="SAVE" onPress={onSave} disabled={busy} style={styles.save} />
          {failed && <Message color={colors.red}>Password change failed</Message>}
        </View>
      </CollapsibleSection>
      <View style={[styles.card, styles.account]}>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Deletes your Kindrel account and signs you out"
          accessibilityState={{ disabled: deleting }}
          disabled={deleting}
          onPress={onDeleteAccount}
          style={({ pressed }) => [styles.delete, (pressed || deleting) && styles.pressed]}
        >
          <Text style={styles.deleteText}>Delete Account</Text>
        </Pressable>
      </View>
      <View style={styles.links}>
        <LinkButton title="Privacy Policy" onPress={onPrivacyPolicy} />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 12 },
  card: { backgroundColor: colors.white, borderRadius: 8 },
  form: { paddingBottom: 20 },
  save: { marginTop: 20 },
  account: { marginTop: 12 },
  delete: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
  deleteText: { color: colors.red, fontSize: 16, fontWeight: '600' },
  links: { alignItems: 'center', marginTop: 12 },
});
