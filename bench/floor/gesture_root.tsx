// The gesture library's root view, taken as the app takes it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
