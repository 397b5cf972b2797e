import { validate } from '../../components/validate';
import { useForm } from '../../store/form';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { changepassword } from '../../store/profile';
import { flag } from '../../store/requestSlice';
import { SettingsScreen } from './SettingsScreen';

const FIELDS = ['oldpassword', 'password', 'newpassword1'] as const;

export default function SettingsContainer() {
  const dispatch = useAppDispatch();
  const failed = useAppSelector((state) => flag(state.changePassword.error));
  const form = useForm('changepassword', {
    fields: FIELDS,
    validate,
    onSubmit: (values) => dispatch(changepassword(values)),
  });
  return (
    <SettingsScreen
      oldpassword={form.field('oldpassword')}
      password={form.field('password')}
      newpassword1={form.field('newpassword1')}
      failed={failed}
      onSave={form.submit}
    />
  );
}
