// The drawing kit every picture is painted with: the canvas of the picture being painted, its size, a seeded
// random stream (so that every run paints the same bytes) and the shapes the dishes and scenes are made of.
// One picture is painted at a time; `startPicture` points the kit at its canvas.

export const TAU = Math.PI * 2;

/**
 * These exports are live bindings: importers see the new values after each startPicture. They must
 * be read while painting, not copied when a module loads, since c is undefined and both sizes are
 * 0 until then.
 */
export let c: CanvasRenderingContext2D;
export let W = 0;
export let H = 0;
let seed = 7;

/**
 * The canvas needs its final size before this call, because the size is read only here. Resetting
 * the seed makes each picture independent of those painted before it, so their order does not
 * change the result.
 */
export function startPicture(canvas: HTMLCanvasElement): void {
  c = canvas.getContext('2d')!;
  W = canvas.width;
  H = canvas.height;
  seed = 7;
}

/**
 * A multiplicative generator: each call replaces the shared seed. The product stays far below
 * 2^53, so the arithmetic is exact. From 7 the first seed is 117649, which returns about 0.000055.
 * With a prime modulus and a nonzero start, the result lies strictly between 0 and 1.
 */
export function rand(): number {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
}

export function hsl(h: number, s: number, l: number, a = 1): string {
  return `hsla(${h}, ${s}%, ${l}%, ${a})`;
}
export function disc(x: number, y: number, r: number, fill: string): void {
  c.beginPath();
  c.arc(x, y, r, 0, TAU);
  c.fillStyle = fill;
  c.fill();
}
export function oval(x: number, y: number, rx: number, ry: number, fill: string, rot = 0): void {
  c.beginPath();
  c.ellipse(x, y, rx, ry, rot, 0, TAU);
  c.fillStyle = fill;
  c.fill();
}
/**
 * Here x and y are the top left corner, whereas disc and oval take the centre.
 */
export function box(x: number, y: number, w: number, h: number, r: number, fill: string): void {
  c.beginPath();
  c.roundRect(x, y, w, h, r);
  c.fillStyle = fill;
  c.fill();
}
/**
 * Draws the context's current path, so the caller must begin and build one first. The round cap
 * adds half the width beyond each end of a line.
 */
export function stroke(width: number, color: string): void {
  c.lineWidth = width;
  c.strokeStyle = color;
  c.lineCap = 'round';
  c.stroke();
}
/**
 * y is the foot of the wisps; the three of them stand 0.35 s apart and rise 0.8 s from there.
 */
export function steam(x: number, y: number, s: number): void {
  for (let i = -1; i <= 1; i++) {
    c.beginPath();
    const sx = x + i * s * 0.35;
    c.moveTo(sx, y);
    c.bezierCurveTo(sx - s * 0.2, y - s * 0.3, sx + s * 0.2, y - s * 0.5, sx, y - s * 0.8);
    stroke(s * 0.07, 'rgba(255,255,255,0.75)');
  }
}
/**
 * A flat translucent oval without blur; it has to be painted before the thing that casts it.
 */
export function shadow(x: number, y: number, rx: number, ry: number): void {
  return oval(x, y, rx, ry, 'rgba(0,0,0,0.16)');
}
export function plate(x: number, y: number, r: number): void {
  shadow(x + r * 0.06, y + r * 0.08, r, r);
  disc(x, y, r, '#fbfbf8');
  disc(x, y, r * 0.78, '#eeeeea');
  disc(x, y, r * 0.74, '#f8f8f5');
}
/**
 * s is half the leaf's length, not the whole of it.
 */
export function leaf(x: number, y: number, s: number, rot: number, color: string): void {
  return oval(x, y, s, s * 0.45, color, rot);
}
export function sprinkle(x: number, y: number, r: number, n: number, size: number, colors: string[]): void {
  for (let i = 0; i < n; i++) {
    const a = rand() * TAU;
    // The square root spreads the dots evenly over the area: a random 0.25 gives 0.5 r, so a
    // quarter of the dots fall in the inner half, which holds a quarter of the circle.
    const d = Math.sqrt(rand()) * r;
    disc(x + Math.cos(a) * d, y + Math.sin(a) * d, size * (0.6 + rand() * 0.6), colors[i % colors.length]);
  }
}
export function glass(x: number, y: number, s: number, drink: string, extras: () => void): void {
  const w = s * 0.55;
  const h = s * 1.1;
  shadow(x, y + h / 2, w * 0.7, s * 0.08);
  c.beginPath();
  c.moveTo(x - w / 2, y - h / 2);
  c.lineTo(x + w / 2, y - h / 2);
  c.lineTo(x + w * 0.4, y + h / 2);
  c.lineTo(x - w * 0.4, y + h / 2);
  c.closePath();
  c.fillStyle = 'rgba(255,255,255,0.55)';
  c.fill();
  c.beginPath();
  c.moveTo(x - w * 0.46, y - h * 0.3);
  c.lineTo(x + w * 0.46, y - h * 0.3);
  c.lineTo(x + w * 0.38, y + h * 0.46);
  c.lineTo(x - w * 0.38, y + h * 0.46);
  c.closePath();
  c.fillStyle = drink;
  c.fill();
  extras();
  c.beginPath();
  c.moveTo(x - w * 0.3, y - h * 0.4);
  c.lineTo(x - w * 0.25, y + h * 0.35);
  stroke(s * 0.04, 'rgba(255,255,255,0.6)');
}
export function cup(x: number, y: number, s: number, drink: string): void {
  oval(x, y + s * 0.42, s * 0.75, s * 0.16, '#f4f1ea');
  oval(x, y + s * 0.4, s * 0.55, s * 0.1, '#e2ddd2');
  c.beginPath();
  c.arc(x + s * 0.45, y + s * 0.05, s * 0.16, -Math.PI / 2, Math.PI / 2);
  stroke(s * 0.07, '#f4f1ea');
  c.beginPath();
  c.moveTo(x - s * 0.45, y - s * 0.2);
  c.lineTo(x + s * 0.45, y - s * 0.2);
  c.quadraticCurveTo(x + s * 0.42, y + s * 0.38, x, y + s * 0.38);
  c.quadraticCurveTo(x - s * 0.42, y + s * 0.38, x - s * 0.45, y - s * 0.2);
  c.fillStyle = '#faf8f3';
  c.fill();
  oval(x, y - s * 0.2, s * 0.45, s * 0.09, drink);
}
