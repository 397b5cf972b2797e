import { StyleSheet, View } from 'react-native';

import { AppleSignInButton } from '../../auth/appleSignIn';
import { LinkedInSignIn, type LinkedInTokenResponse } from '../../auth/linkedinSignIn';
import { LinkButton } from '../../components/formControls';
import { sizes, colors } from '../../theme';
import { SocialButton } from './SocialButton';

/**
 * Kept outside the component, so each render passes the same array.
 */
const LINKEDIN_PERMISSIONS = ['r_basicprofile', 'r_emailaddress'] as const;

type Props = {
  onFacebook: () => void;
  onLinkedIn: (response: LinkedInTokenResponse) => void;
  /** Where the device offers Sign in with Apple (iPhones): its press; otherwise no third button. */
  onApple?: () => void;
  onPrivacyPolicy: () => void;
};

/** The non-member's choice of provider. Neither sign-in shows progress or errors: a failure leaves the page as it was. */
export function SignUpScreen({ onFacebook, onLinkedIn, onApple, onPrivacyPolicy }: Props) {
  return (
    <View style={styles.page}>
      <SocialButton brand="facebook" title="Sign In With Facebook" onPress={onFacebook} onLongPress={onFacebook} />
      <LinkedInSignIn
        permissions={LINKEDIN_PERMISSIONS}
        renderButton={(onPress) => <SocialButton brand="linkedin" title="Sign In With LinkedIn" onPress={onPress} />}
        onSuccess={onLinkedIn}
      />
      {onApple !== undefined && <AppleSignInButton onPress={onApple} />}
      <View style={styles.links}>
        <LinkButton title="Privacy Policy" onPress={onPrivacyPolicy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  links: { alignItems: 'center', marginTop: 12 },
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: sizes.gutter, backgroundColor: colors.white },
});
