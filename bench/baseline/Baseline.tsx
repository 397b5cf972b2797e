import { Text } from 'react-native';

export default function Baseline() {
  return <Text>Baseline ready</Text>;
}
