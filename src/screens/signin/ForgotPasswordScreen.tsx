/*
 * Draws the reset form from its props alone and keeps no state. One page serves both steps: the
 * membership ID is drawn in each, and the two password fields appear once their bindings are
 * passed in. The continue button calls the same `onContinue` at either step, so the caller decides
 * what a press means.
 */
import { StyleSheet } from 'react-native';

import { FormPage } from '../../components/FormPage';
import { BusyOverlay } from '../../components/BusyOverlay';
import { renderTextFeild } from '../../components/renderTextFeild';
import type { FieldBinding } from '../../store/useForm';
import { PrimaryButton } from '../../components/formControls';
import { colors } from '../../theme';

export type ForgotPasswordProps = {
  busy: boolean;
  memberid: FieldBinding;
  /** Present at the second step only. */
  passwords?: { password: FieldBinding; newpassword1: FieldBinding };
  onContinue: () => void;
};

export function ForgotPasswordScreen({ busy, memberid, passwords, onContinue }: ForgotPasswordProps) {
  // Each field binding is spread after the fixed settings, so a binding that carried a setting of
  // the same name would win.
  return (
    <BusyOverlay busy={busy}>
      <FormPage style={styles.page} contentStyle={styles.content}>
        {renderTextFeild({
          label: 'Membership ID',
          autofill: 'username',
          keyboard: 'numeric',
          focus: true,
          ...memberid,
        })}
        {passwords !== undefined && (
          <>
            {renderTextFeild({ label: 'Password', autofill: 'new-password', secure: true, ...passwords.password })}
            {renderTextFeild({
              label: 'Confirm password',
              autofill: 'new-password',
              secure: true,
              ...passwords.newpassword1,
            })}
          </>
        )}
        <PrimaryButton title="continue" onPress={onContinue} style={styles.button} />
      </FormPage>
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 24 },
  button: { marginTop: 28 },
});
