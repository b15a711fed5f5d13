// Draws every picture the app packages and the sample content serves, and the app's icons, on a canvas in
// headless Chromium, so the project owns all its artwork. Run: npx tsx scripts/make-art.ts [part of a path]
// (with an argument, only the pictures whose path holds it, e.g. `icon`).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

type Food =
  | 'soup'
  | 'salad'
  | 'rice'
  | 'cake'
  | 'kunafa'
  | 'juice'
  | 'tea'
  | 'coffee'
  | 'fish'
  | 'shakshuka'
  | 'skewers'
  | 'bread'
  | 'falafel'
  | 'lemonade'
  | 'cookies';

type Scene =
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

interface Picture {
  file: string;
  width: number;
  height: number;
  scene: Scene;
}

const root = path.resolve(__dirname, '..');
const assets = path.join(root, 'src/assets');
const images = path.join(root, 'sample-content/images');
const publicDir = path.join(root, 'public');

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

const pictures: Picture[] = [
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

/** Runs in the page: draws one picture and returns it as a PNG data URL. Self-contained on purpose. */
function paint(picture: { width: number; height: number; scene: Scene }): string {
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const c = canvas.getContext('2d')!;
  const W = picture.width;
  const H = picture.height;
  const TAU = Math.PI * 2;

  let seed = 7;
  const rand = (): number => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };

  const hsl = (h: number, s: number, l: number, a = 1): string => `hsla(${h}, ${s}%, ${l}%, ${a})`;
  const disc = (x: number, y: number, r: number, fill: string): void => {
    c.beginPath();
    c.arc(x, y, r, 0, TAU);
    c.fillStyle = fill;
    c.fill();
  };
  const oval = (x: number, y: number, rx: number, ry: number, fill: string, rot = 0): void => {
    c.beginPath();
    c.ellipse(x, y, rx, ry, rot, 0, TAU);
    c.fillStyle = fill;
    c.fill();
  };
  const box = (x: number, y: number, w: number, h: number, r: number, fill: string): void => {
    c.beginPath();
    c.roundRect(x, y, w, h, r);
    c.fillStyle = fill;
    c.fill();
  };
  const stroke = (width: number, color: string): void => {
    c.lineWidth = width;
    c.strokeStyle = color;
    c.lineCap = 'round';
    c.stroke();
  };
  const steam = (x: number, y: number, s: number): void => {
    for (let i = -1; i <= 1; i++) {
      c.beginPath();
      const sx = x + i * s * 0.35;
      c.moveTo(sx, y);
      c.bezierCurveTo(sx - s * 0.2, y - s * 0.3, sx + s * 0.2, y - s * 0.5, sx, y - s * 0.8);
      stroke(s * 0.07, 'rgba(255,255,255,0.75)');
    }
  };
  const shadow = (x: number, y: number, rx: number, ry: number): void => oval(x, y, rx, ry, 'rgba(0,0,0,0.16)');
  const plate = (x: number, y: number, r: number): void => {
    shadow(x + r * 0.06, y + r * 0.08, r, r);
    disc(x, y, r, '#fbfbf8');
    disc(x, y, r * 0.78, '#eeeeea');
    disc(x, y, r * 0.74, '#f8f8f5');
  };
  const leaf = (x: number, y: number, s: number, rot: number, color: string): void => oval(x, y, s, s * 0.45, color, rot);
  const sprinkle = (x: number, y: number, r: number, n: number, size: number, colors: string[]): void => {
    for (let i = 0; i < n; i++) {
      const a = rand() * TAU;
      const d = Math.sqrt(rand()) * r;
      disc(x + Math.cos(a) * d, y + Math.sin(a) * d, size * (0.6 + rand() * 0.6), colors[i % colors.length]);
    }
  };
  const glass = (x: number, y: number, s: number, drink: string, extras: () => void): void => {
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
  };
  const cup = (x: number, y: number, s: number, drink: string): void => {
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
  };

  // Every dish is drawn around (x, y) at a size of about s, with no background of its own.
  const dish = (food: Food, x: number, y: number, s: number): void => {
    switch (food) {
      case 'soup': {
        plate(x, y, s * 0.95);
        disc(x, y, s * 0.68, '#f2efe9');
        disc(x, y, s * 0.58, '#e8842c');
        c.beginPath();
        for (let t = 0; t < 14; t += 0.1) {
          const r = t * s * 0.025;
          c.lineTo(x + Math.cos(t) * r, y + Math.sin(t) * r);
        }
        stroke(s * 0.04, '#fde7c8');
        sprinkle(x, y, s * 0.45, 14, s * 0.03, ['#3f8f3a', '#2f6e2b']);
        steam(x, y - s * 0.6, s * 0.7);
        break;
      }
      case 'salad': {
        plate(x, y, s * 0.95);
        for (let i = 0; i < 26; i++) {
          const a = rand() * TAU;
          const d = rand() * s * 0.5;
          leaf(x + Math.cos(a) * d, y + Math.sin(a) * d, s * 0.2, rand() * 3, i % 2 ? '#5cae3c' : '#86c751');
        }
        for (let i = 0; i < 7; i++) {
          const a = rand() * TAU;
          const d = rand() * s * 0.45;
          disc(x + Math.cos(a) * d, y + Math.sin(a) * d, s * 0.09, '#e23b2e');
          disc(x + Math.cos(a) * d - s * 0.02, y + Math.sin(a) * d - s * 0.02, s * 0.03, '#ff8a7a');
        }
        for (let i = 0; i < 6; i++) {
          const a = rand() * TAU;
          const d = rand() * s * 0.45;
          disc(x + Math.cos(a) * d, y + Math.sin(a) * d, s * 0.08, '#3d7a2a');
          disc(x + Math.cos(a) * d, y + Math.sin(a) * d, s * 0.06, '#d8eeb0');
        }
        break;
      }
      case 'rice': {
        plate(x, y, s * 0.95);
        oval(x, y, s * 0.62, s * 0.55, '#f0c14b');
        sprinkle(x, y, s * 0.55, 120, s * 0.018, ['#fbe08c', '#e2a62b', '#fff3c4']);
        for (let i = 0; i < 3; i++) {
          const a = -0.6 + i * 1.1;
          const px = x + Math.cos(a) * s * 0.18;
          const py = y + Math.sin(a) * s * 0.18 - s * 0.05;
          oval(px, py, s * 0.24, s * 0.15, '#9a4f1d', a);
          oval(px - s * 0.03, py - s * 0.03, s * 0.16, s * 0.08, '#c36b2a', a);
        }
        sprinkle(x, y, s * 0.5, 20, s * 0.025, ['#7a4e2d', '#3f8f3a']);
        break;
      }
      case 'cake': {
        shadow(x, y + s * 0.62, s * 0.8, s * 0.12);
        box(x - s * 0.75, y + s * 0.48, s * 1.5, s * 0.1, s * 0.05, '#f4f1ea');
        box(x - s * 0.6, y - s * 0.25, s * 1.2, s * 0.75, s * 0.08, '#5b3220');
        box(x - s * 0.6, y + s * 0.05, s * 1.2, s * 0.08, 0, '#f3d9c3');
        box(x - s * 0.6, y + s * 0.28, s * 1.2, s * 0.08, 0, '#f3d9c3');
        box(x - s * 0.62, y - s * 0.32, s * 1.24, s * 0.18, s * 0.09, '#3a1d10');
        for (let i = 0; i < 7; i++) {
          const dx = x - s * 0.5 + i * s * 0.17;
          box(dx, y - s * 0.2, s * 0.07, s * (0.12 + (i % 3) * 0.07), s * 0.035, '#3a1d10');
        }
        disc(x, y - s * 0.45, s * 0.12, '#d0142c');
        disc(x - s * 0.04, y - s * 0.49, s * 0.035, '#ff7c8c');
        c.beginPath();
        c.moveTo(x, y - s * 0.56);
        c.quadraticCurveTo(x + s * 0.05, y - s * 0.7, x + s * 0.14, y - s * 0.74);
        stroke(s * 0.025, '#4d7c1e');
        break;
      }
      case 'kunafa': {
        shadow(x + s * 0.05, y + s * 0.08, s * 0.95, s * 0.95);
        disc(x, y, s * 0.95, '#b9b9b9');
        disc(x, y, s * 0.88, '#d9892b');
        for (let i = 0; i < 70; i++) {
          const a = rand() * TAU;
          const d = rand() * s * 0.8;
          c.beginPath();
          const px = x + Math.cos(a) * d;
          const py = y + Math.sin(a) * d;
          c.moveTo(px, py);
          c.lineTo(px + s * 0.08 * Math.cos(a + 1.4), py + s * 0.08 * Math.sin(a + 1.4));
          stroke(s * 0.015, i % 2 ? '#f0b154' : '#a8601a');
        }
        for (let i = 0; i < 8; i++) {
          c.beginPath();
          c.moveTo(x, y);
          c.lineTo(x + Math.cos((i * TAU) / 8) * s * 0.88, y + Math.sin((i * TAU) / 8) * s * 0.88);
          stroke(s * 0.012, 'rgba(110,50,10,0.5)');
        }
        sprinkle(x, y, s * 0.22, 40, s * 0.03, ['#7cbf3b', '#a7d96a', '#5b9a2a']);
        break;
      }
      case 'juice':
        glass(x, y, s, '#f7931e', () => {
          disc(x + s * 0.28, y - s * 0.55, s * 0.18, '#ffb347');
          disc(x + s * 0.28, y - s * 0.55, s * 0.14, '#ffd27f');
          c.beginPath();
          c.moveTo(x - s * 0.05, y + s * 0.3);
          c.lineTo(x + s * 0.12, y - s * 0.8);
          stroke(s * 0.05, '#e91e63');
        });
        break;
      case 'lemonade':
        glass(x, y, s, '#f6f0a0', () => {
          for (let i = 0; i < 3; i++) box(x - s * 0.18 + i * s * 0.12, y - s * 0.2 + (i % 2) * s * 0.2, s * 0.14, s * 0.14, s * 0.03, 'rgba(255,255,255,0.7)');
          leaf(x - s * 0.12, y - s * 0.62, s * 0.12, -0.5, '#2f9e44');
          leaf(x + s * 0.05, y - s * 0.66, s * 0.12, 0.6, '#40c057');
          disc(x - s * 0.28, y - s * 0.52, s * 0.15, '#ffe066');
          disc(x - s * 0.28, y - s * 0.52, s * 0.11, '#fff3bf');
        });
        break;
      case 'tea':
        cup(x, y, s, '#b4541a');
        leaf(x + s * 0.72, y + s * 0.42, s * 0.14, 0.4, '#2f9e44');
        leaf(x + s * 0.85, y + s * 0.34, s * 0.12, -0.6, '#51cf66');
        steam(x, y - s * 0.35, s * 0.6);
        break;
      case 'coffee':
        cup(x, y, s * 0.9, '#4a2a17');
        oval(x, y - s * 0.18, s * 0.28, s * 0.05, '#b07a4c');
        for (let i = 0; i < 6; i++) {
          const bx = x - s * 0.9 + rand() * s * 0.3;
          const by = y + s * 0.3 + rand() * s * 0.3;
          oval(bx, by, s * 0.07, s * 0.045, '#3b2314', rand() * 3);
        }
        steam(x, y - s * 0.32, s * 0.55);
        break;
      case 'fish': {
        plate(x, y, s * 0.95);
        oval(x - s * 0.05, y, s * 0.5, s * 0.24, '#c7782f', -0.1);
        c.beginPath();
        c.moveTo(x + s * 0.38, y - s * 0.05);
        c.lineTo(x + s * 0.68, y - s * 0.28);
        c.lineTo(x + s * 0.66, y + s * 0.22);
        c.closePath();
        c.fillStyle = '#b0651f';
        c.fill();
        for (let i = 0; i < 4; i++) {
          c.beginPath();
          c.moveTo(x - s * 0.25 + i * s * 0.14, y - s * 0.18);
          c.lineTo(x - s * 0.3 + i * s * 0.14, y + s * 0.16);
          stroke(s * 0.025, '#7c3f12');
        }
        disc(x - s * 0.42, y - s * 0.05, s * 0.035, '#222');
        for (let i = 0; i < 3; i++) {
          disc(x - s * 0.35 + i * s * 0.25, y + s * 0.45, s * 0.1, '#fcc419');
          disc(x - s * 0.35 + i * s * 0.25, y + s * 0.45, s * 0.075, '#fff3bf');
        }
        sprinkle(x, y - s * 0.3, s * 0.2, 8, s * 0.025, ['#2f9e44']);
        break;
      }
      case 'shakshuka': {
        c.beginPath();
        c.moveTo(x + s * 0.7, y + s * 0.2);
        c.lineTo(x + s * 1.15, y + s * 0.5);
        stroke(s * 0.12, '#2b2b2b');
        shadow(x + s * 0.05, y + s * 0.08, s * 0.85, s * 0.85);
        disc(x, y, s * 0.85, '#333');
        disc(x, y, s * 0.75, '#c92a2a');
        sprinkle(x, y, s * 0.7, 30, s * 0.04, ['#e03131', '#a61e1e', '#f76707']);
        const eggs = [
          [-0.3, -0.25],
          [0.3, -0.2],
          [0, 0.3],
          [-0.35, 0.25],
        ];
        for (const [ex, ey] of eggs) {
          oval(x + ex * s, y + ey * s, s * 0.2, s * 0.17, '#fffdf5', ex);
          disc(x + ex * s + s * 0.02, y + ey * s, s * 0.08, '#fab005');
        }
        sprinkle(x, y, s * 0.6, 16, s * 0.025, ['#2f9e44', '#69db7c']);
        break;
      }
      case 'skewers': {
        shadow(x, y + s * 0.1, s * 1.05, s * 0.55);
        box(x - s * 1.0, y - s * 0.5, s * 2.0, s * 1.0, s * 0.45, '#fbfbf8');
        for (let k = 0; k < 2; k++) {
          const sy = y - s * 0.18 + k * s * 0.36;
          c.beginPath();
          c.moveTo(x - s * 0.9, sy);
          c.lineTo(x + s * 0.9, sy);
          stroke(s * 0.025, '#8d6e63');
          for (let i = 0; i < 6; i++) {
            const cx = x - s * 0.65 + i * s * 0.26;
            const color = i % 3 === 1 ? '#f03e3e' : i % 3 === 2 ? '#37b24d' : '#8a3c12';
            box(cx - s * 0.1, sy - s * 0.1, s * 0.2, s * 0.2, s * 0.05, color);
          }
        }
        break;
      }
      case 'bread': {
        shadow(x + s * 0.05, y + s * 0.08, s * 0.9, s * 0.9);
        disc(x, y, s * 0.9, '#d4943c');
        disc(x, y, s * 0.78, '#e9b56a');
        sprinkle(x, y, s * 0.7, 90, s * 0.03, ['#5c7f2a', '#3f5e1a', '#8aa34a']);
        sprinkle(x, y, s * 0.7, 20, s * 0.02, ['#fff4e0']);
        break;
      }
      case 'falafel': {
        plate(x, y, s * 0.95);
        disc(x + s * 0.32, y - s * 0.28, s * 0.3, '#f1e3c6');
        disc(x + s * 0.32, y - s * 0.28, s * 0.22, '#e8d3a8');
        disc(x + s * 0.32, y - s * 0.28, s * 0.06, '#c2831a');
        const balls = [
          [-0.3, -0.15],
          [-0.05, 0.15],
          [-0.4, 0.25],
          [0.25, 0.3],
          [-0.15, -0.42],
        ];
        for (const [bx, by] of balls) {
          disc(x + bx * s, y + by * s, s * 0.17, '#7a4a1c');
          disc(x + bx * s - s * 0.04, y + by * s - s * 0.04, s * 0.09, '#a8672b');
        }
        sprinkle(x, y, s * 0.6, 10, s * 0.04, ['#2f9e44']);
        break;
      }
      case 'cookies': {
        shadow(x + s * 0.05, y + s * 0.08, s * 1.0, s * 0.75);
        box(x - s, y - s * 0.72, s * 2, s * 1.44, s * 0.1, '#adb5bd');
        box(x - s * 0.94, y - s * 0.66, s * 1.88, s * 1.32, s * 0.08, '#ced4da');
        for (let r = 0; r < 3; r++) {
          for (let k = 0; k < 4; k++) {
            const cx = x - s * 0.66 + k * s * 0.44;
            const cy = y - s * 0.42 + r * s * 0.42;
            disc(cx, cy, s * 0.17, '#e0a458');
            disc(cx, cy, s * 0.13, '#eebd7a');
            disc(cx, cy, s * 0.05, (r + k) % 2 ? '#6b3e1e' : '#f4f1ea');
          }
        }
        break;
      }
    }
  };

  const table = (hue: number): void => {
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
  };

  // A white cook's hat with its band, around (x, y), in a square of side u (the drawer logo's, and the emblem's).
  const hat = (x: number, y: number, u: number): void => {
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
  };
  // The app's emblem: the drawer logo's cook's hat over a pot, around (x, y), about s across.
  const emblem = (x: number, y: number, s: number): void => {
    hat(x, y - s * 0.16, s * 1.6);
    const potY = y + s * 0.33;
    box(x - s * 0.44, potY - s * 0.02, s * 0.12, s * 0.05, s * 0.025, '#ffd8a8');
    box(x + s * 0.32, potY - s * 0.02, s * 0.12, s * 0.05, s * 0.025, '#ffd8a8');
    box(x - s * 0.34, potY - s * 0.04, s * 0.68, s * 0.2, s * 0.06, '#ffd8a8');
    oval(x, potY - s * 0.04, s * 0.3, s * 0.03, '#ff6e40');
  };
  // Top to bottom, so that every row is one colour and the picture stays small.
  const pinkGround = (): void => {
    const g = c.createLinearGradient(0, 0, 0, H);
    g.addColorStop(0, '#ec407a');
    g.addColorStop(1, '#c2185b');
    c.fillStyle = g;
    c.fillRect(0, 0, W, H);
  };

  const scene = picture.scene;
  switch (scene.kind) {
    case 'app-icon': {
      pinkGround();
      emblem(W / 2, H / 2, W * 0.62);
      break;
    }
    case 'icon-foreground': {
      // The launcher may cut the outer third away: the emblem keeps to the central 66%.
      emblem(W / 2, H / 2, W * 0.5);
      break;
    }
    case 'icon-background': {
      pinkGround();
      break;
    }
    case 'launch-emblem': {
      // Android 12 and later show the middle two thirds of this picture, cut round.
      disc(W / 2, H / 2, W * 0.3, '#e91e63');
      emblem(W / 2, H / 2, W * 0.34);
      break;
    }
    case 'photo': {
      table(scene.hue);
      dish(scene.food, W * 0.52, H * 0.5, H * 0.42);
      break;
    }
    case 'category': {
      c.fillStyle = hsl(scene.hue, 55, 86);
      c.fillRect(0, 0, W, H);
      for (let i = 0; i < 12; i++) disc(rand() * W, rand() * H, 20 + rand() * 40, hsl(scene.hue, 60, 80));
      box(W * 0.06, H * 0.1, W * 0.88, H * 0.8, H * 0.2, hsl(scene.hue, 50, 94));
      const n = scene.foods.length;
      scene.foods.forEach((food, i) => dish(food, (W * (i + 1)) / (n + 1), H * 0.5, H * 0.4));
      break;
    }
    case 'banner': {
      const g = c.createLinearGradient(0, 0, 0, H);
      g.addColorStop(0, hsl(scene.hue, 70, 55));
      g.addColorStop(1, hsl(scene.hue + 30, 75, 68));
      c.fillStyle = g;
      c.fillRect(0, 0, W, H);
      for (let i = 0; i < 18; i++) disc(rand() * W, rand() * H, 10 + rand() * 50, 'rgba(255,255,255,0.12)');
      const n = scene.foods.length;
      scene.foods.forEach((food, i) => dish(food, (W * (i + 0.5)) / n, H * 0.55, H * 0.28));
      break;
    }
    case 'cook': {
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
      break;
    }
    case 'logo': {
      disc(W / 2, H / 2, W * 0.48, '#e91e63');
      disc(W / 2, H / 2, W * 0.41, '#ad1457');
      hat(W / 2, H / 2, W);
      break;
    }
    case 'empty-plate': {
      const cx = W / 2;
      const cy = H / 2;
      plate(cx, cy, W * 0.32);
      c.beginPath();
      c.moveTo(cx - W * 0.42, cy - H * 0.2);
      c.lineTo(cx - W * 0.42, cy + H * 0.3);
      stroke(W * 0.03, '#adb5bd');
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
      break;
    }
    case 'social': {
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
        c.moveTo(s * 0.56, s * 0.9);
        c.lineTo(s * 0.56, s * 0.42);
        c.quadraticCurveTo(s * 0.56, s * 0.3, s * 0.68, s * 0.3);
        stroke(s * 0.11, '#fff');
        c.beginPath();
        c.moveTo(s * 0.42, s * 0.52);
        c.lineTo(s * 0.7, s * 0.52);
        stroke(s * 0.09, '#fff');
      } else {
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
      break;
    }
  }
  return canvas.toDataURL('image/png');
}

async function main(): Promise<void> {
  mkdirSync(assets, { recursive: true });
  mkdirSync(images, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a module-level helper; the page needs its own copy.
    await page.evaluate('globalThis.__name = (fn) => fn');
    let total = 0;
    const only = process.argv[2];
    for (const picture of pictures.filter((p) => only === undefined || p.file.includes(only))) {
      const dataUrl = await page.evaluate(paint, { width: picture.width, height: picture.height, scene: picture.scene });
      const png = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      mkdirSync(path.dirname(picture.file), { recursive: true });
      writeFileSync(picture.file, png);
      total += png.length;
      console.log(`${path.relative(root, picture.file)}  ${picture.width}x${picture.height}  ${(png.length / 1024).toFixed(0)} KB`);
    }
    console.log(`${(total / 1024 / 1024).toFixed(2)} MB in all`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
