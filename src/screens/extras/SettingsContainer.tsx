/*
 * Connects the settings screen to the store. Typed values go from the form through `validate` to
 * the password change, together with the membership id, and the busy and failed flags come back as
 * props. Deletion either opens the deployment's own page or asks for confirmation first, and the
 * deletion is dispatched from the confirming button.
 */
import { useCallback } from 'react';

import { validate } from '../../components/validate';
import { showAlert } from '../../platform/alert';
import { linkUrl } from '../../platform/openUrl';
import { ACCOUNT_DELETION_URL, PRIVACY_POLICY_URL } from '../../services/settings';
import { deleteAccount, selectAccountDeletionBusy } from '../../store/accountDeletion';
import { useForm } from '../../store/useForm';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { changepassword, selectPasswordChangeBusy, selectPasswordChangeFailed } from '../../store/profile';
import { leaveFacebook } from '../main/signOut';
import { selectMembershipId } from '../../store/userProfile';
import { SettingsScreen } from './SettingsScreen';

/**
 * `password` is the new password and `newpassword1` its repeat. The names must match those asked
 * of `form.field` below.
 */
const FIELDS = ['oldpassword', 'password', 'newpassword1'] as const;

export const DELETE_TITLE = 'Delete Account';
export const DELETE_MESSAGE =
  'This deletes your Kindrel account: your profile, your interests and your sign-ins, and signs you out. ' +
  "A member's membership of Tovrin is not affected. This cannot be undone.";

export default function SettingsContainer() {
  const dispatch = useAppDispatch();
  const failed = useAppSelector(selectPasswordChangeFailed);
  const busy = useAppSelector(selectPasswordChangeBusy);
  const deleting = useAppSelector(selectAccountDeletionBusy);
  const membershipId = useAppSelector(selectMembershipId);
  const form = useForm('changepassword', {
    fields: FIELDS,
    validate,
    onSubmit: (values) => {
      // A submit that arrives during a running change is dropped here too, so the rule does not
      // rest on the disabled button alone.
      if (!busy) dispatch(changepassword(values, membershipId));
    },
  });
  const onDeleteAccount = useCallback(() => {
    // A deployment whose service cannot delete accounts names its own page for it.
    if (ACCOUNT_DELETION_URL !== '') {
      linkUrl(ACCOUNT_DELETION_URL);
      return;
    }
    // Showing the dialog changes nothing yet. Cancel has no handler, so choosing it leaves the
    // account and the session as they were.
    showAlert(DELETE_TITLE, DELETE_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => dispatch(deleteAccount(leaveFacebook)) },
    ]);
  }, [dispatch]);
  return (
    <SettingsScreen
      oldpassword={form.field('oldpassword')}
      password={form.field('password')}
      newpassword1={form.field('newpassword1')}
      failed={failed}
      busy={busy}
      onSave={form.submit}
      onDeleteAccount={onDeleteAccount}
      deleting={deleting}
      onPrivacyPolicy={() => linkUrl(PRIVACY_POLICY_URL)}
    />
  );
}
