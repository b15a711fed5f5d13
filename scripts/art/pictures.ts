// Every picture the project owns: where it is written, its size, and the scene painted on it.
import path from 'node:path';

/**
 * The names are also the keys of the painters' table and part of the recipe file names. The
 * compiler demands a painter for a new name, but not an entry in photoFoods, so without one the
 * food gets no photo.
 */
export type Food =
  'soup' | 'salad' | 'rice' | 'cake' | 'kunafa' | 'juice' | 'tea' | 'coffee' | 'fish' | 'shakshuka' | 'skewers' | 'bread' | 'falafel' | 'lemonade' | 'cookies';

/**
 * A scene is plain data, told apart by kind, and paintScene switches on that field. The painting
 * modules take only types from here, and type imports vanish when compiled, so node:path stays out
 * of the script that runs in the browser.
 */
export type Scene =
  | { kind: 'cook' }
  | { kind: 'logo' }
  /** The app icon: the emblem on the app's pink, edge to edge (the platforms round the corners). */
  | { kind: 'app-icon' }
  /** Android's adaptive icon, its two layers: the emblem inside the safe zone, and the pink behind it. */
  | { kind: 'icon-foreground' }
  | { kind: 'icon-background' }
  /** The launch screen's centred picture: the emblem on a pink disc, inside Android 12's round mask. */
  | { kind: 'launch-emblem' }
  | { kind: 'empty-plate' }
  | { kind: 'social'; network: 'insta' | 'facebook' | 'youtube' }
  | { kind: 'photo'; food: Food; hue: number }
  | { kind: 'category'; foods: Food[]; hue: number }
  | { kind: 'banner'; foods: Food[]; hue: number };

export interface Picture {
  /**
   * An absolute path, used on the Node side only: the painter in the page asks for the size and
   * the scene alone.
   */
  file: string;
  /**
   * Width and height are in pixels and become the canvas size, from which the scenes work out
   * their proportions.
   */
  width: number;
  height: number;
  scene: Scene;
}

/**
 * Two levels up from scripts/art; moving this module to another depth would shift each output
 * folder below.
 */
export const root = path.resolve(__dirname, '..', '..');
const assets = path.join(root, 'src/assets');
const images = path.join(root, 'sample-content/images');
const publicDir = path.join(root, 'public');

/**
 * The hue, in degrees, colours the cloth in the corner of the table. The food gives the file its
 * name: soup becomes recipe-soup.png.
 */
const photoFoods: { food: Food; hue: number }[] = [
  { food: 'soup', hue: 28 },
  { food: 'salad', hue: 95 },
  { food: 'rice', hue: 40 },
  { food: 'cake', hue: 330 },
  { food: 'kunafa', hue: 20 },
  { food: 'juice', hue: 35 },
  { food: 'tea', hue: 15 },
  { food: 'coffee', hue: 25 },
  { food: 'fish', hue: 200 },
  { food: 'shakshuka', hue: 5 },
  { food: 'skewers', hue: 12 },
  { food: 'bread', hue: 45 },
  { food: 'falafel', hue: 60 },
  { food: 'lemonade', hue: 160 },
  { food: 'cookies', hue: 300 },
];

/**
 * The foods stand from left to right in the order given, and the hue tints the background. The
 * file name has no extension here; it is added when the list of pictures is built.
 */
const categoryFoods: { file: string; foods: Food[]; hue: number }[] = [
  { file: 'category-soups', foods: ['soup'], hue: 28 },
  { file: 'category-salads', foods: ['salad'], hue: 95 },
  { file: 'category-mains', foods: ['rice', 'skewers'], hue: 10 },
  { file: 'category-desserts', foods: ['cake', 'kunafa'], hue: 330 },
  { file: 'category-drinks', foods: ['juice', 'lemonade'], hue: 185 },
  { file: 'category-bakery', foods: ['bread', 'cookies'], hue: 42 },
  { file: 'category-seafood', foods: ['fish'], hue: 205 },
  { file: 'category-breakfast', foods: ['shakshuka', 'coffee'], hue: 55 },
  { file: 'category-appetizers', foods: ['falafel'], hue: 75 },
];

/**
 * Entries that share a scene are painted anew at each size rather than scaled down: the app icon's
 * emblem is 0.62 of the width, about 30 pixels in the 48 pixel favicon and 635 in the 1024 pixel
 * icon. The order of the list does not affect the pixels, since the random stream restarts for
 * each picture. The casts to Scene are there because kind would otherwise widen to a plain string
 * inside the map callbacks. The about picture is a banner with a single food, which puts the dish
 * in the middle.
 */
export const pictures: Picture[] = [
  { file: path.join(assets, 'cook.png'), width: 600, height: 1000, scene: { kind: 'cook' } },
  // The web page draws the splash picture before any script runs, from its own copy (public/index.html).
  { file: path.join(publicDir, 'cook.png'), width: 600, height: 1000, scene: { kind: 'cook' } },
  { file: path.join(assets, 'lumetra.png'), width: 256, height: 256, scene: { kind: 'logo' } },
  { file: path.join(assets, 'icon.png'), width: 1024, height: 1024, scene: { kind: 'app-icon' } },
  { file: path.join(assets, 'icon-foreground.png'), width: 1024, height: 1024, scene: { kind: 'icon-foreground' } },
  { file: path.join(assets, 'icon-background.png'), width: 1024, height: 1024, scene: { kind: 'icon-background' } },
  { file: path.join(assets, 'launch-icon.png'), width: 1024, height: 1024, scene: { kind: 'launch-emblem' } },
  { file: path.join(assets, 'favicon.png'), width: 48, height: 48, scene: { kind: 'app-icon' } },
  { file: path.join(publicDir, 'icons/icon-192.png'), width: 192, height: 192, scene: { kind: 'app-icon' } },
  { file: path.join(publicDir, 'icons/icon-512.png'), width: 512, height: 512, scene: { kind: 'app-icon' } },
  { file: path.join(publicDir, 'icons/apple-touch-icon.png'), width: 180, height: 180, scene: { kind: 'app-icon' } },
  { file: path.join(assets, 'no-food.png'), width: 400, height: 400, scene: { kind: 'empty-plate' } },
  ...(['insta', 'facebook', 'youtube'] as const).map((network) => ({
    file: path.join(assets, `${network}.png`),
    width: 128,
    height: 128,
    scene: { kind: 'social', network } as Scene,
  })),
  ...photoFoods.map(({ food, hue }) => ({
    file: path.join(images, `recipe-${food}.png`),
    width: 800,
    height: 600,
    scene: { kind: 'photo', food, hue } as Scene,
  })),
  ...categoryFoods.map(({ file, foods, hue }) => ({
    file: path.join(images, `${file}.png`),
    width: 600,
    height: 240,
    scene: { kind: 'category', foods, hue } as Scene,
  })),
  { file: path.join(images, 'slider-1.png'), width: 1200, height: 400, scene: { kind: 'banner', foods: ['soup', 'salad', 'rice', 'bread'], hue: 340 } },
  { file: path.join(images, 'slider-2.png'), width: 1200, height: 400, scene: { kind: 'banner', foods: ['cake', 'kunafa', 'cookies'], hue: 25 } },
  { file: path.join(images, 'slider-3.png'), width: 1200, height: 400, scene: { kind: 'banner', foods: ['juice', 'tea', 'lemonade', 'coffee'], hue: 175 } },
  { file: path.join(images, 'about.png'), width: 600, height: 600, scene: { kind: 'banner', foods: ['tea'], hue: 320 } },
];
