// The web build's page stack has no native gestures: a plain view, and none of the gesture
// library's code in the start bundle.
export { View as GestureRoot } from 'react-native';
