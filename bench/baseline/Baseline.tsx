/*
 * Shows one button whose text changes from "Baseline ready" to "Baseline pressed" when it is
 * pressed.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

export default function Baseline() {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable accessibilityRole="button" onPress={() => setPressed(true)}>
      <Text>{pressed ? 'Baseline pressed' : 'Baseline ready'}</Text>
    </Pressable>
  );
}
