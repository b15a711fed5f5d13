// The grounds and marks the scenes stand on: the wooden table of the photos, the cook's hat and the app's emblem,
// the pink of the icons.
import { box, c, disc, H, hsl, oval, stroke, W } from './kit';

export function table(hue: number): void {
  c.fillStyle = hsl(30, 35, 62);
  c.fillRect(0, 0, W, H);
  const plank = H / 6;
  for (let i = 0; i < 6; i++) {
    c.fillStyle = hsl(28 + (i % 2) * 4, 38, 56 + (i % 3) * 3);
    c.fillRect(0, i * plank, W, plank - 3);
  }
  c.fillStyle = hsl(hue, 60, 55);
  c.beginPath();
  c.moveTo(0, H);
  c.lineTo(0, H * 0.45);
  c.lineTo(W * 0.35, H);
  c.closePath();
  c.fill();
  c.strokeStyle = hsl(hue, 60, 75);
  c.lineWidth = 6;
  for (let i = 1; i < 4; i++) {
    c.beginPath();
    c.moveTo(0, H * (0.45 + i * 0.13));
    c.lineTo(W * 0.35 * (1 - i * 0.24), H);
    c.stroke();
  }
}

// A white cook's hat with its band, around (x, y), in a square of side u (the drawer logo's, and the emblem's).
export function hat(x: number, y: number, u: number): void {
  disc(x - u * 0.12, y - u * 0.08, u * 0.11, '#fff');
  disc(x + u * 0.12, y - u * 0.08, u * 0.11, '#fff');
  disc(x, y - u * 0.15, u * 0.13, '#fff');
  box(x - u * 0.17, y - u * 0.08, u * 0.34, u * 0.2, u * 0.02, '#fff');
  box(x - u * 0.17, y + u * 0.14, u * 0.34, u * 0.07, u * 0.02, '#fff');
  c.beginPath();
  c.moveTo(x - u * 0.08, y + u * 0.02);
  c.lineTo(x - u * 0.08, y + u * 0.1);
  c.moveTo(x + u * 0.08, y + u * 0.02);
  c.lineTo(x + u * 0.08, y + u * 0.1);
  stroke(u * 0.025, '#f8bbd0');
}
// The app's emblem: the drawer logo's cook's hat over a pot, around (x, y), about s across.
export function emblem(x: number, y: number, s: number): void {
  hat(x, y - s * 0.16, s * 1.6);
  const potY = y + s * 0.33;
  box(x - s * 0.44, potY - s * 0.02, s * 0.12, s * 0.05, s * 0.025, '#ffd8a8');
  box(x + s * 0.32, potY - s * 0.02, s * 0.12, s * 0.05, s * 0.025, '#ffd8a8');
  box(x - s * 0.34, potY - s * 0.04, s * 0.68, s * 0.2, s * 0.06, '#ffd8a8');
  oval(x, potY - s * 0.04, s * 0.3, s * 0.03, '#ff6e40');
}
// Top to bottom, so that every row is one colour and the picture stays small.
export function pinkGround(): void {
  const g = c.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, '#ec407a');
  g.addColorStop(1, '#c2185b');
  c.fillStyle = g;
  c.fillRect(0, 0, W, H);
}
