// On the web only the view itself, as the app takes it: the library's index, with the gestures and the animation
// library, is then the zoom script's alone.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
