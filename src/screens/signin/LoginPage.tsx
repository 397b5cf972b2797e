/*
 * Connects the member login form to the store and to navigation. A submit dispatches `login` with
 * the form's values; the `login` slice then supplies the busy flag and both error texts. Leaving
 * the page clears that slice, while the forgot-password slice is only read here.
 */
import { useEffect } from 'react';

import { SceneNavigator } from '../../app/SceneNavigator';
import { validate } from '../../components/validate';
import { ClearLogin, login } from '../../store/account';
import { useForm } from '../../store/form';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { answerText } from './answers';
import { LoginPageScreen } from './LoginPageScreen';

const FIELDS = ['memberid', 'password'] as const;

/** The member login page: the `signin` form, the `login` slice and the last forgot-password answer. */
export default function LoginPageContainer({ note }: { note?: string }) {
  const dispatch = useAppDispatch();
  // Refusals and connection failures both arrive in this slice's `data`, under the keys `error`
  // and `Networkerror`, and are picked apart below.
  const loginSlice = useAppSelector((state) => state.login);
  const forgot = useAppSelector((state) => state.forgotPassword);
  const form = useForm('signin', { fields: FIELDS, validate, onSubmit: (values) => dispatch(login(values)) });

  // The next login page starts with a clean slice.
  useEffect(() => () => dispatch(ClearLogin()), [dispatch]);

  // The reset answer is passed on only while `hasData` is exactly true, so text left in `data`
  // does not show by itself. For `registered`, the presence of a note counts and not its wording.
  return (
    <LoginPageScreen
      busy={loginSlice.isLoading}
      memberid={form.field('memberid')}
      password={form.field('password')}
      error={answerText(loginSlice.data, 'error')}
      networkError={answerText(loginSlice.data, 'Networkerror')}
      registered={note !== undefined}
      resetSuccess={forgot.hasData === true ? answerText(forgot.data, 'success') : undefined}
      onLogin={form.submit}
      onRegister={() => SceneNavigator.go('Register')}
      onForgotPassword={() => SceneNavigator.go('ForgotPassword')}
    />
  );
}
