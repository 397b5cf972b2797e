import { useCallback, useEffect, useState } from 'react';

import { apple } from '../../auth/appleSignIn';
import { oneAuthorisation } from '../../auth/authLock';
import { facebook } from '../../auth/facebook';
import type { LinkedInTokenResponse } from '../../auth/linkedinSignIn';
import { preloadAuthorisation } from '../../auth/oauthPreload';
import { useAppDispatch } from '../../store/hooks';
import { type UserType } from '../../store/social';
import { linkUrl } from '../../platform/openUrl';
import { PRIVACY_POLICY_URL } from '../../services/settings';
import { SignUpWithApple, SignUpWithFb, SignWithLinkedin } from '../../store/socialSignIn';
import { SignUpScreen } from './SignUpScreen';

const FACEBOOK_PERMISSIONS = ['public_profile', 'email', 'user_birthday'] as const;

/** The Facebook kit's token after a sign-in; null when the user cancelled or the kit holds none. */
async function facebookToken(): Promise<string | null> {
  const { isCancelled } = await facebook.logIn(FACEBOOK_PERMISSIONS);
  return isCancelled ? null : facebook.currentAccessToken();
}

/** The sign-up with a provider, for the user type chosen on the scene before. */
export default function SignUpContainer({ userType }: { userType: UserType }) {
  const dispatch = useAppDispatch();

  useEffect(preloadAuthorisation, []);

  // Sign in with Apple is offered where the device has it: iPhones.
  const [appleAvailable, setAppleAvailable] = useState(false);
  useEffect(() => {
    let shown = true;
    apple
      .isAvailable()
      .then((available) => shown && setAppleAvailable(available))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);

  const onApple = useCallback(() => {
    oneAuthorisation(() => apple.signIn())
      .then((credential) => {
        if (credential) dispatch(SignUpWithApple(credential, userType));
      })
      // Cancelled or failed, it ends silently, as the other providers' sign-ins do.
      .catch(() => undefined);
  }, [dispatch, userType]);

  const onFacebook = useCallback(() => {
    oneAuthorisation(facebookToken)
      .then((token) => {
        if (token) dispatch(SignUpWithFb(token, userType));
      })
      // A failed sign-in ends silently: the page stays as it was.
      .catch(() => undefined);
  }, [dispatch, userType]);

  const onLinkedIn = useCallback(
    (response: LinkedInTokenResponse) => dispatch(SignWithLinkedin(response.access_token, userType)),
    [dispatch, userType],
  );

  return (
    <SignUpScreen
      onFacebook={onFacebook}
      onLinkedIn={onLinkedIn}
      onApple={appleAvailable ? onApple : undefined}
      onPrivacyPolicy={() => linkUrl(PRIVACY_POLICY_URL)}
    />
  );
}
