// The page's side of the art maker: bundled into one script and run in Chromium, where the canvas is.
import { startPicture } from './kit';
import type { Scene } from './pictures';
import { paintScene } from './scenes';

/** Paints one picture and returns it as a PNG data URL. */
function paintPicture(picture: { width: number; height: number; scene: Scene }): string {
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  startPicture(canvas);
  paintScene(picture.scene);
  return canvas.toDataURL('image/png');
}

(globalThis as { paintPicture?: typeof paintPicture }).paintPicture = paintPicture;
