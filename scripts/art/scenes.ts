// One painter per kind of picture; each paints the whole canvas the kit points at.
import { dish } from './dishes';
import { emblem, hat, pinkGround, table } from './grounds';
import { box, c, disc, H, hsl, leaf, oval, plate, rand, shadow, sprinkle, steam, stroke, TAU, W } from './kit';
import type { Scene } from './pictures';

/**
 * The ground goes first because it fills the whole canvas and would cover the emblem.
 */
function appIconScene(): void {
  pinkGround();
  emblem(W / 2, H / 2, W * 0.62);
}

/**
 * No ground is painted, so the canvas stays transparent around the emblem and the background layer
 * can show through. The hat is the part that reaches furthest: its top is 0.608 of the emblem's
 * size above the centre, 0.304 W here, just inside the 0.33 W that is kept.
 */
function iconForegroundScene(): void {
  // The launcher may cut the outer third away: the emblem keeps to the central 66%.
  emblem(W / 2, H / 2, W * 0.5);
}

function iconBackgroundScene(): void {
  pinkGround();
}

function launchEmblemScene(): void {
  // Android 12 and later show the middle two thirds of this picture, cut round.
  disc(W / 2, H / 2, W * 0.3, '#e91e63');
  // Small enough for the pink disc: the hat's top lies about 0.21 W above the centre, and the
  // disc's radius is 0.3 W.
  emblem(W / 2, H / 2, W * 0.34);
}

/**
 * On an 800 by 600 canvas the dish is centred at (416, 300) with s = 252. The table must come
 * first, as it paints the full canvas.
 */
function photoScene(scene: Extract<Scene, { kind: 'photo' }>): void {
  table(scene.hue);
  dish(scene.food, W * 0.52, H * 0.5, H * 0.42);
}

function categoryScene(scene: Extract<Scene, { kind: 'category' }>): void {
  c.fillStyle = hsl(scene.hue, 55, 86);
  c.fillRect(0, 0, W, H);
  // The arguments are evaluated from left to right, so each disc takes its x, y and radius from
  // the random stream in that order. The radii, 20 to 60, are pixels and do not scale with the
  // canvas.
  for (let i = 0; i < 12; i++) disc(rand() * W, rand() * H, 20 + rand() * 40, hsl(scene.hue, 60, 80));
  box(W * 0.06, H * 0.1, W * 0.88, H * 0.8, H * 0.2, hsl(scene.hue, 50, 94));
  const n = scene.foods.length;
  // Dividing by n + 1 leaves equal space at the edges and between dishes. At 600 by 240, two foods
  // stand at x = 200 and 400 with s = 96. Three would be 150 apart, and plates about 182 across
  // would overlap.
  scene.foods.forEach((food, i) => dish(food, (W * (i + 1)) / (n + 1), H * 0.5, H * 0.4));
}

function bannerScene(scene: Extract<Scene, { kind: 'banner' }>): void {
  const g = c.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, hsl(scene.hue, 70, 55));
  // The sum may pass 360, which is harmless because CSS hues wrap around: 340 gives 370, the same
  // as 10.
  g.addColorStop(1, hsl(scene.hue + 30, 75, 68));
  c.fillStyle = g;
  c.fillRect(0, 0, W, H);
  for (let i = 0; i < 18; i++) disc(rand() * W, rand() * H, 10 + rand() * 50, 'rgba(255,255,255,0.12)');
  const n = scene.foods.length;
  // Each food gets an equal slot and stands in its middle: four foods on 1200 pixels are centred
  // at 150, 450, 750 and 1050.
  scene.foods.forEach((food, i) => dish(food, (W * (i + 0.5)) / n, H * 0.55, H * 0.28));
}

/**
 * Painted from back to front, with positions measured from the middle of the width and from py, a
 * level inside the pot. Widths and heights are mixed in the proportions, so the drawing suits the
 * 600 by 1000 canvas it is listed with.
 */
function cookScene(): void {
  const g = c.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, '#fff4e6');
  g.addColorStop(1, '#ffd8a8');
  c.fillStyle = g;
  c.fillRect(0, 0, W, H);
  for (let i = 0; i < 16; i++) disc(rand() * W, rand() * H, 8 + rand() * 30, 'rgba(233,30,99,0.08)');
  const cx = W / 2;
  const py = H * 0.6;
  // Spoon and spatula crossed behind the pot.
  c.beginPath();
  // Both handles run down to py - 0.05 H, below the pot's top edge at py - 0.1 H, so the pot
  // painted later hides their ends.
  c.moveTo(cx - W * 0.32, py - H * 0.38);
  c.lineTo(cx + W * 0.05, py - H * 0.05);
  stroke(W * 0.035, '#8d5524');
  oval(cx - W * 0.34, py - H * 0.4, W * 0.07, W * 0.045, '#8d5524', 0.75);
  c.beginPath();
  c.moveTo(cx + W * 0.32, py - H * 0.38);
  c.lineTo(cx - W * 0.05, py - H * 0.05);
  stroke(W * 0.035, '#495057');
  box(cx + W * 0.27, py - H * 0.47, W * 0.12, W * 0.16, W * 0.02, '#868e96');
  // The pot.
  shadow(cx, py + H * 0.2, W * 0.4, H * 0.03);
  // The pot's handles reach 0.04 W under its body, which is painted after them and covers the
  // joint.
  box(cx - W * 0.46, py - H * 0.06, W * 0.14, H * 0.04, H * 0.02, '#a61e4d');
  box(cx + W * 0.32, py - H * 0.06, W * 0.14, H * 0.04, H * 0.02, '#a61e4d');
  box(cx - W * 0.36, py - H * 0.1, W * 0.72, H * 0.3, W * 0.06, '#e91e63');
  box(cx - W * 0.36, py - H * 0.1, W * 0.72, H * 0.04, W * 0.03, '#c2185b');
  box(cx - W * 0.28, py - H * 0.02, W * 0.08, H * 0.18, W * 0.04, 'rgba(255,255,255,0.25)');
  oval(cx, py - H * 0.1, W * 0.34, H * 0.025, '#f59f00');
  sprinkle(cx, py - H * 0.1, W * 0.25, 14, W * 0.015, ['#2f9e44', '#e8590c']);
  steam(cx - W * 0.12, py - H * 0.14, W * 0.28);
  steam(cx + W * 0.12, py - H * 0.16, W * 0.24);
  // Vegetables beside the pot.
  disc(cx - W * 0.3, py + H * 0.25, W * 0.08, '#e03131');
  leaf(cx - W * 0.3, py + H * 0.19, W * 0.04, 0.3, '#2f9e44');
  oval(cx + W * 0.28, py + H * 0.26, W * 0.12, W * 0.05, '#f76707', -0.3);
  leaf(cx + W * 0.41, py + H * 0.22, W * 0.05, -0.9, '#37b24d');
  disc(cx, py + H * 0.28, W * 0.06, '#fab005');
}

/**
 * The smaller disc leaves a lighter ring 0.07 W wide. The hat takes the full width as its unit,
 * because its own shapes are small shares of that unit.
 */
function logoScene(): void {
  disc(W / 2, H / 2, W * 0.48, '#e91e63');
  disc(W / 2, H / 2, W * 0.41, '#ad1457');
  hat(W / 2, H / 2, W);
}

/**
 * No background is painted, so the picture stays transparent around the plate and cutlery.
 */
function emptyPlateScene(): void {
  const cx = W / 2;
  const cy = H / 2;
  plate(cx, cy, W * 0.32);
  c.beginPath();
  c.moveTo(cx - W * 0.42, cy - H * 0.2);
  c.lineTo(cx - W * 0.42, cy + H * 0.3);
  stroke(W * 0.03, '#adb5bd');
  // Three tines 0.02 W apart and 0.012 W thick leave narrow gaps. They end at cy - 0.18 H,
  // slightly below the top of the handle, so they join it.
  for (let i = -1; i <= 1; i++) {
    c.beginPath();
    c.moveTo(cx - W * 0.42 + i * W * 0.02, cy - H * 0.3);
    c.lineTo(cx - W * 0.42 + i * W * 0.02, cy - H * 0.18);
    stroke(W * 0.012, '#adb5bd');
  }
  box(cx + W * 0.4, cy - H * 0.3, W * 0.045, H * 0.26, W * 0.02, '#ced4da');
  c.beginPath();
  c.moveTo(cx + W * 0.42, cy - H * 0.05);
  c.lineTo(cx + W * 0.42, cy + H * 0.3);
  stroke(W * 0.03, '#adb5bd');
}

/**
 * One unit, the width, serves both directions, so the canvas is expected to be square.
 */
function socialScene(scene: Extract<Scene, { kind: 'social' }>): void {
  const s = W;
  if (scene.network === 'insta') {
    const g = c.createLinearGradient(0, s, s, 0);
    g.addColorStop(0, '#f08c00');
    g.addColorStop(0.5, '#d6336c');
    g.addColorStop(1, '#7048e8');
    c.fillStyle = g;
    c.beginPath();
    c.roundRect(s * 0.04, s * 0.04, s * 0.92, s * 0.92, s * 0.26);
    c.fill();
    c.beginPath();
    c.roundRect(s * 0.24, s * 0.24, s * 0.52, s * 0.52, s * 0.15);
    stroke(s * 0.07, '#fff');
    c.beginPath();
    c.arc(s / 2, s / 2, s * 0.12, 0, TAU);
    stroke(s * 0.07, '#fff');
    disc(s * 0.65, s * 0.35, s * 0.035, '#fff');
  } else if (scene.network === 'facebook') {
    disc(s / 2, s / 2, s * 0.46, '#3b5bdb');
    c.beginPath();
    // The hooked stem and the crossbar below form the letter. Its round foot ends about 0.459 s
    // from the centre, only just within the disc's 0.46 s, so a thicker or longer stem would stick
    // out.
    c.moveTo(s * 0.56, s * 0.9);
    c.lineTo(s * 0.56, s * 0.42);
    c.quadraticCurveTo(s * 0.56, s * 0.3, s * 0.68, s * 0.3);
    stroke(s * 0.11, '#fff');
    c.beginPath();
    c.moveTo(s * 0.42, s * 0.52);
    c.lineTo(s * 0.7, s * 0.52);
    stroke(s * 0.09, '#fff');
  } else {
    // This branch takes any network that is neither of the two above, so a new one needs its own
    // branch before it. The triangle has the disc's colour and looks cut out of the white box.
    disc(s / 2, s / 2, s * 0.46, '#fa5252');
    box(s * 0.2, s * 0.3, s * 0.6, s * 0.4, s * 0.12, '#fff');
    c.beginPath();
    c.moveTo(s * 0.44, s * 0.39);
    c.lineTo(s * 0.62, s * 0.5);
    c.lineTo(s * 0.44, s * 0.61);
    c.closePath();
    c.fillStyle = '#fa5252';
    c.fill();
  }
}

/**
 * startPicture must have set up the canvas first. A kind added to Scene needs a case here: without
 * one nothing is painted, and since the function returns nothing the compiler does not point it
 * out.
 */
export function paintScene(scene: Scene): void {
  switch (scene.kind) {
    case 'app-icon':
      return appIconScene();
    case 'icon-foreground':
      return iconForegroundScene();
    case 'icon-background':
      return iconBackgroundScene();
    case 'launch-emblem':
      return launchEmblemScene();
    case 'photo':
      return photoScene(scene);
    case 'category':
      return categoryScene(scene);
    case 'banner':
      return bannerScene(scene);
    case 'cook':
      return cookScene();
    case 'logo':
      return logoScene();
    case 'empty-plate':
      return emptyPlateScene();
    case 'social':
      return socialScene(scene);
  }
}
