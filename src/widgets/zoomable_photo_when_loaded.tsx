// The phones' bundle holds everything: the zoomable picture is there at once.
export { ZoomablePhoto } from './zoomable_photo';
