// The stack navigator's native gestures need the handler installed before anything renders.
import 'react-native-gesture-handler';
