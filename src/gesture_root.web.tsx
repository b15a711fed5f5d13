// The gesture library's root view, which every gesture of the app must stand inside (the photo dialog's zoom).
// On the web only the view itself: the library's index, with the gesture handlers and the animation library they
// bring, is then the recipe page script's alone, and the script that draws home goes without them (900 KB).
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
