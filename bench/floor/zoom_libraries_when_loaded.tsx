// The phones' bundle holds everything, as the app's does: the zoom is there at once.
export { ZoomLibraries } from './zoom_libraries';
