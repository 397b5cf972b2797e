import { NavigationContainer } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';

import { sceneLinking, showsSignedIn } from './linking';
import { navigationRef } from './navigationRef';

type Props = { signedIn: boolean; initialLink?: string | null; children: ReactNode };

/** The navigator on a phone: a link that opened the app (or comes while it runs) opens its scene. */
export function SceneContainer({ signedIn, initialLink, children }: Props) {
  const [linking] = useState(() => sceneLinking(() => showsSignedIn() ?? signedIn, initialLink));
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      {children}
    </NavigationContainer>
  );
}
