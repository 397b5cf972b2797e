import { NativeStackView } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';

import type { SceneStackViewProps } from './sceneStackViewProps';

type NativeProps = ComponentProps<typeof NativeStackView>;

/** On a phone the scenes are the platform's own stack: its screens, its bar, its transitions. */
export function SceneStackView({ state, navigation, descriptors, describe }: SceneStackViewProps) {
  return (
    <NativeStackView
      state={state}
      navigation={navigation as NativeProps['navigation']}
      descriptors={descriptors as NativeProps['descriptors']}
      describe={describe as NativeProps['describe']}
    />
  );
}
