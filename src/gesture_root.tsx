// The root that native gesture handling needs (the page stack's swipe back on phones).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
