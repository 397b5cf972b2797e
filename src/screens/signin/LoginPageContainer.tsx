/*
 * Joins the login form, the store's login state and navigation, and leaves the drawing to
 * `LoginPageScreen`. A submit that passes validation dispatches `login`, and the outcome comes
 * back through the selectors as a busy flag or one of the error texts. The state is cleared on
 * unmount, so an error does not outlive the page that caused it.
 */
import { useEffect } from 'react';

import { SceneNavigator } from '../../navigation/SceneNavigator';
import { validate } from '../../components/validate';
import {
  ClearLogin,
  login,
  selectLoginBusy,
  selectLoginError,
  selectLoginNetworkError,
  selectResetSuccess,
} from '../../store/account';
import { useForm } from '../../store/useForm';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { LoginPageScreen } from './LoginPageScreen';

/**
 * Kept outside the component so the form gets the same array on each render.
 */
const FIELDS = ['memberid', 'password'] as const;

/** The member login page: the `signin` form, the `login` slice and the last forgot-password answer. */
export default function LoginPageContainer({ note }: { note?: string }) {
  const dispatch = useAppDispatch();
  const busy = useAppSelector(selectLoginBusy);
  const error = useAppSelector(selectLoginError);
  const networkError = useAppSelector(selectLoginNetworkError);
  // Comes from the password reset and not from this page's login, so `ClearLogin` is not what
  // decides whether it shows.
  const resetSuccess = useAppSelector(selectResetSuccess);
  const form = useForm('signin', { fields: FIELDS, validate, onSubmit: (values) => dispatch(login(values)) });

  // The next login page starts with a clean slice.
  useEffect(() => () => dispatch(ClearLogin()), [dispatch]);

  // Only the presence of `note` matters: `success` and any other text both mark the user as newly
  // registered.
  return (
    <LoginPageScreen
      busy={busy}
      memberid={form.field('memberid')}
      password={form.field('password')}
      error={error}
      networkError={networkError}
      registered={note !== undefined}
      resetSuccess={resetSuccess}
      onLogin={form.submit}
      onRegister={() => SceneNavigator.go('Register')}
      onForgotPassword={() => SceneNavigator.go('ForgotPassword')}
    />
  );
}
