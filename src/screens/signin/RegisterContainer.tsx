import { validate } from '../../components/validate';
import { linkUrl } from '../../platform/openUrl';
import { PRIVACY_POLICY_URL } from '../../services/settings';
import { selectCheckedMember, selectMemberCheckBusy, selectMemberCheckError } from '../../store/account';
import { membrregistr, membrvaldtn } from '../../store/memberRegistration';
import { useForm } from '../../store/useForm';
import { useAppSelector } from '../../store/hooks';
import { useOneAtATime } from '../../store/useOneAtATime';
import { textOf } from '../../store/plainValues';
import { RegisterScreen } from './RegisterScreen';

const FIELDS = ['memberid'] as const;

/** Member registration in two steps; the step is the `hasData` of the `logincheck` slice. */
export default function RegisterContainer() {
  // One press at a time, the keyboard's Enter included: each would otherwise send a request of its own.
  const send = useOneAtATime();
  const member = useAppSelector(selectCheckedMember);
  const loading = useAppSelector(selectMemberCheckBusy);
  const error = useAppSelector(selectMemberCheckError);
  const form = useForm('emailcheck', {
    fields: FIELDS,
    validate,
    // At the second step the record's own membership number goes out, not what is typed.
    onSubmit: (values) => send(member !== undefined ? membrregistr(member) : membrvaldtn(values)),
  });
  return (
    <RegisterScreen
      memberid={form.field('memberid')}
      details={
        member && {
          firstName: textOf(member.first_name),
          lastName: textOf(member.last_name),
          email: textOf(member.email),
        }
      }
      loading={loading}
      error={error}
      onSubmit={form.submit}
      onPrivacyPolicy={() => linkUrl(PRIVACY_POLICY_URL)}
    />
  );
}
