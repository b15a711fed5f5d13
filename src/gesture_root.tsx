// The gesture library's root view, which every gesture of the app must stand inside (the photo dialog's zoom).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
