/*
 * Runs the password reset form against the store. The step held there decides which fields are
 * validated, which action a submit dispatches and whether the screen gets password bindings. When
 * the first step succeeds, the selector turns true and the same mounted form carries on with the
 * longer field list.
 */
import { validate } from '../../components/validate';
import { selectResetBusy, selectResetSecondStep } from '../../store/account';
import { forgotPassword, updatePassword } from '../../store/passwordReset';
import { useForm } from '../../store/useForm';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const FIRST_STEP = ['memberid'] as const;
/**
 * `memberid` stays in the list because the update request sends it again beside the new password.
 */
const SECOND_STEP = ['memberid', 'password', 'newpassword1'] as const;

/** A new password in two steps; the step is the `hasData` of the `forgotPassword` slice. */
export default function ForgotPasswordContainer() {
  const dispatch = useAppDispatch();
  const busy = useAppSelector(selectResetBusy);
  const second = useAppSelector(selectResetSecondStep);
  const form = useForm('forgotPassword', {
    fields: second ? SECOND_STEP : FIRST_STEP,
    validate,
    onSubmit: (values) => dispatch(second ? updatePassword(values) : forgotPassword(values)),
  });
  return (
    <ForgotPasswordScreen
      busy={busy}
      memberid={form.field('memberid')}
      passwords={second ? { password: form.field('password'), newpassword1: form.field('newpassword1') } : undefined}
      onContinue={form.submit}
    />
  );
}
