import { validate } from '../../components/validate';
import { useForm } from '../../store/useForm';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { changepassword, selectPasswordChangeBusy, selectPasswordChangeFailed } from '../../store/profile';
import { selectMembershipId } from '../../store/userProfile';
import { SettingsScreen } from './SettingsScreen';

const FIELDS = ['oldpassword', 'password', 'newpassword1'] as const;

export default function SettingsContainer() {
  const dispatch = useAppDispatch();
  const failed = useAppSelector(selectPasswordChangeFailed);
  const busy = useAppSelector(selectPasswordChangeBusy);
  const membershipId = useAppSelector(selectMembershipId);
  const form = useForm('changepassword', {
    fields: FIELDS,
    validate,
    onSubmit: (values) => {
      if (!busy) dispatch(changepassword(values, membershipId));
    },
  });
  return (
    <SettingsScreen
      oldpassword={form.field('oldpassword')}
      password={form.field('password')}
      newpassword1={form.field('newpassword1')}
      failed={failed}
      busy={busy}
      onSave={form.submit}
    />
  );
}
