import { validate } from '../../components/validate';
import { membrregistr, membrvaldtn } from '../../store/account';
import { useForm } from '../../store/form';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { answerText, memberRecord } from './answers';
import { RegisterScreen } from './RegisterScreen';

const FIELDS = ['memberid'] as const;

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Member registration in two steps; the step is the `hasData` of the `logincheck` slice. */
export default function RegisterContainer() {
  const dispatch = useAppDispatch();
  const check = useAppSelector((state) => state.logincheck);
  const member = check.hasData === true ? memberRecord(check.data) : undefined;
  const form = useForm('emailcheck', {
    fields: FIELDS,
    validate,
    // At the second step the record's own membership number goes out, not what is typed.
    onSubmit: (values) => dispatch(member !== undefined ? membrregistr(member) : membrvaldtn(values)),
  });
  return (
    <RegisterScreen
      memberid={form.field('memberid')}
      details={
        member && { firstName: shown(member.first_name), lastName: shown(member.last_name), email: shown(member.email) }
      }
      loading={check.isLoading}
      error={answerText(check.data, 'Error')}
      onSubmit={form.submit}
    />
  );
}
