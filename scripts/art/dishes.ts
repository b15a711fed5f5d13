// Every dish is drawn around (x, y) at a size of about s, with no background of its own.
import { box, c, disc, glass, cup, leaf, oval, plate, rand, shadow, sprinkle, steam, stroke, TAU } from './kit';
import type { Food } from './pictures';

/**
 * Each layer paints over the one before it, so the calls run from the back (plate) to the front
 * (steam). The sprinkle draws on the kit's shared random stream, so adding or moving a random call
 * shifts each scattered thing painted later in the same picture.
 */
function soup(x: number, y: number, s: number): void {
  plate(x, y, s * 0.95);
  disc(x, y, s * 0.68, '#f2efe9');
  disc(x, y, s * 0.58, '#e8842c');
  c.beginPath();
  // The radius grows with the angle, which gives a spiral: at t near 14 radians it has made about
  // 2.2 turns and reached 14 * 0.025 = 0.35 s, well inside the 0.58 s disc below it. No moveTo is
  // needed, because the first lineTo after beginPath only sets the starting point.
  for (let t = 0; t < 14; t += 0.1) {
    const r = t * s * 0.025;
    c.lineTo(x + Math.cos(t) * r, y + Math.sin(t) * r);
  }
  stroke(s * 0.04, '#fde7c8');
  sprinkle(x, y, s * 0.45, 14, s * 0.03, ['#3f8f3a', '#2f6e2b']);
  steam(x, y - s * 0.6, s * 0.7);
}

function salad(x: number, y: number, s: number): void {
  plate(x, y, s * 0.95);
  // The distance is a plain random share of 0.5 s, so the leaves crowd towards the middle, unlike
  // sprinkle, which spreads its dots evenly. A leaf reaches at most 0.5 + 0.2 = 0.7 s from the
  // centre and stays on the plate.
  for (let i = 0; i < 26; i++) {
    const a = rand() * TAU;
    const d = rand() * s * 0.5;
    leaf(x + Math.cos(a) * d, y + Math.sin(a) * d, s * 0.2, rand() * 3, i % 2 ? '#5cae3c' : '#86c751');
  }
  for (let i = 0; i < 7; i++) {
    const a = rand() * TAU;
    const d = rand() * s * 0.45;
    disc(x + Math.cos(a) * d, y + Math.sin(a) * d, s * 0.09, '#e23b2e');
    // The small highlight sits up and to the left of its disc's centre; the cake's cherry and the
    // falafel balls are lit from the same side.
    disc(x + Math.cos(a) * d - s * 0.02, y + Math.sin(a) * d - s * 0.02, s * 0.03, '#ff8a7a');
  }
  for (let i = 0; i < 6; i++) {
    const a = rand() * TAU;
    const d = rand() * s * 0.45;
    disc(x + Math.cos(a) * d, y + Math.sin(a) * d, s * 0.08, '#3d7a2a');
    // The same centre with a radius 0.02 s smaller leaves a dark ring showing around the pale
    // slice.
    disc(x + Math.cos(a) * d, y + Math.sin(a) * d, s * 0.06, '#d8eeb0');
  }
}

function rice(x: number, y: number, s: number): void {
  plate(x, y, s * 0.95);
  oval(x, y, s * 0.62, s * 0.55, '#f0c14b');
  sprinkle(x, y, s * 0.55, 120, s * 0.018, ['#fbe08c', '#e2a62b', '#fff3c4']);
  for (let i = 0; i < 3; i++) {
    // The angles are -0.6, 0.5 and 1.6 radians. Each one serves twice, for the piece's place
    // around the middle and for its own tilt, so changing it moves and turns the piece together.
    const a = -0.6 + i * 1.1;
    const px = x + Math.cos(a) * s * 0.18;
    const py = y + Math.sin(a) * s * 0.18 - s * 0.05;
    oval(px, py, s * 0.24, s * 0.15, '#9a4f1d', a);
    oval(px - s * 0.03, py - s * 0.03, s * 0.16, s * 0.08, '#c36b2a', a);
  }
  sprinkle(x, y, s * 0.5, 20, s * 0.025, ['#7a4e2d', '#3f8f3a']);
}

function cake(x: number, y: number, s: number): void {
  shadow(x, y + s * 0.62, s * 0.8, s * 0.12);
  // A box is placed by its top left corner, so centring one on x means starting half its width to
  // the left: here 0.75 s for a width of 1.5 s.
  box(x - s * 0.75, y + s * 0.48, s * 1.5, s * 0.1, s * 0.05, '#f4f1ea');
  box(x - s * 0.6, y - s * 0.25, s * 1.2, s * 0.75, s * 0.08, '#5b3220');
  box(x - s * 0.6, y + s * 0.05, s * 1.2, s * 0.08, 0, '#f3d9c3');
  box(x - s * 0.6, y + s * 0.28, s * 1.2, s * 0.08, 0, '#f3d9c3');
  box(x - s * 0.62, y - s * 0.32, s * 1.24, s * 0.18, s * 0.09, '#3a1d10');
  for (let i = 0; i < 7; i++) {
    const dx = x - s * 0.5 + i * s * 0.17;
    // The lengths repeat as 0.12, 0.19 and 0.26 s. Each drip starts at y - 0.2 s, inside the
    // icing, which ends at y - 0.14 s and has the same colour, so no seam shows.
    box(dx, y - s * 0.2, s * 0.07, s * (0.12 + (i % 3) * 0.07), s * 0.035, '#3a1d10');
  }
  disc(x, y - s * 0.45, s * 0.12, '#d0142c');
  disc(x - s * 0.04, y - s * 0.49, s * 0.035, '#ff7c8c');
  c.beginPath();
  // The stem starts just inside the top of the cherry, which reaches y - 0.57 s, so the two stay
  // joined.
  c.moveTo(x, y - s * 0.56);
  c.quadraticCurveTo(x + s * 0.05, y - s * 0.7, x + s * 0.14, y - s * 0.74);
  stroke(s * 0.025, '#4d7c1e');
}

function kunafa(x: number, y: number, s: number): void {
  shadow(x + s * 0.05, y + s * 0.08, s * 0.95, s * 0.95);
  disc(x, y, s * 0.95, '#b9b9b9');
  disc(x, y, s * 0.88, '#d9892b');
  // Each strand starts up to 0.8 s from the centre and runs 0.08 s in a direction turned 1.4
  // radians from its own radius, so it lies nearly along the circle and does not leave the 0.88 s
  // disc.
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
  // Eight lines an eighth of a turn apart mark the slices. They come after the strands so that the
  // cuts stay visible, and before the green sprinkle, which hides the point where they meet.
  for (let i = 0; i < 8; i++) {
    c.beginPath();
    c.moveTo(x, y);
    c.lineTo(x + Math.cos((i * TAU) / 8) * s * 0.88, y + Math.sin((i * TAU) / 8) * s * 0.88);
    stroke(s * 0.012, 'rgba(110,50,10,0.5)');
  }
  sprinkle(x, y, s * 0.22, 40, s * 0.03, ['#7cbf3b', '#a7d96a', '#5b9a2a']);
}

function juice(x: number, y: number, s: number): void {
  // The callback runs once the drink is filled and before the glass's highlight is stroked, so the
  // highlight lies over the slice and the straw. Nothing is clipped: the straw rises to y - 0.8 s,
  // past the rim at y - 0.55 s.
  glass(x, y, s, '#f7931e', () => {
    disc(x + s * 0.28, y - s * 0.55, s * 0.18, '#ffb347');
    disc(x + s * 0.28, y - s * 0.55, s * 0.14, '#ffd27f');
    c.beginPath();
    c.moveTo(x - s * 0.05, y + s * 0.3);
    c.lineTo(x + s * 0.12, y - s * 0.8);
    stroke(s * 0.05, '#e91e63');
  });
}

function lemonade(x: number, y: number, s: number): void {
  glass(x, y, s, '#f6f0a0', () => {
    // i % 2 drops the middle cube by 0.2 s. The cubes are 0.14 s wide but only 0.12 s apart, so in
    // one row these half transparent squares would overlap and show brighter strips.
    for (let i = 0; i < 3; i++) box(x - s * 0.18 + i * s * 0.12, y - s * 0.2 + (i % 2) * s * 0.2, s * 0.14, s * 0.14, s * 0.03, 'rgba(255,255,255,0.7)');
    leaf(x - s * 0.12, y - s * 0.62, s * 0.12, -0.5, '#2f9e44');
    leaf(x + s * 0.05, y - s * 0.66, s * 0.12, 0.6, '#40c057');
    disc(x - s * 0.28, y - s * 0.52, s * 0.15, '#ffe066');
    disc(x - s * 0.28, y - s * 0.52, s * 0.11, '#fff3bf');
  });
}

function tea(x: number, y: number, s: number): void {
  cup(x, y, s, '#b4541a');
  leaf(x + s * 0.72, y + s * 0.42, s * 0.14, 0.4, '#2f9e44');
  leaf(x + s * 0.85, y + s * 0.34, s * 0.12, -0.6, '#51cf66');
  // The steam starts a little above the drink, whose oval in the cup reaches up to y - 0.29 s.
  steam(x, y - s * 0.35, s * 0.6);
}

function coffee(x: number, y: number, s: number): void {
  cup(x, y, s * 0.9, '#4a2a17');
  // The cup is drawn at 0.9 s, and it puts the drink 0.2 of its own size above y: 0.2 * 0.9 = 0.18
  // s. This lighter oval must follow if the cup's scale changes.
  oval(x, y - s * 0.18, s * 0.28, s * 0.05, '#b07a4c');
  for (let i = 0; i < 6; i++) {
    const bx = x - s * 0.9 + rand() * s * 0.3;
    const by = y + s * 0.3 + rand() * s * 0.3;
    // Each bean takes three random numbers in a fixed order: across, down, then tilt. The beans
    // land between 0.6 and 0.9 s to the left, beside the cup.
    oval(bx, by, s * 0.07, s * 0.045, '#3b2314', rand() * 3);
  }
  steam(x, y - s * 0.32, s * 0.55);
}

function fish(x: number, y: number, s: number): void {
  plate(x, y, s * 0.95);
  // Canvas angles turn clockwise because y grows downwards, so the negative tilt lifts the tail
  // end slightly.
  oval(x - s * 0.05, y, s * 0.5, s * 0.24, '#c7782f', -0.1);
  c.beginPath();
  // The tail's point lies inside the body, which ends near x + 0.45 s, so no gap opens between
  // them.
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
}

function shakshuka(x: number, y: number, s: number): void {
  // The handle goes first so that the pan covers its inner end: that point is about 0.73 s from
  // the centre, inside the pan's 0.85 s radius.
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
    // The offsets are shares of s, and ex is reused as the tilt in radians, so an egg further to
    // the side also leans more.
    oval(x + ex * s, y + ey * s, s * 0.2, s * 0.17, '#fffdf5', ex);
    disc(x + ex * s + s * 0.02, y + ey * s, s * 0.08, '#fab005');
  }
  sprinkle(x, y, s * 0.6, 16, s * 0.025, ['#2f9e44', '#69db7c']);
}

function skewers(x: number, y: number, s: number): void {
  shadow(x, y + s * 0.1, s * 1.05, s * 0.55);
  box(x - s * 1.0, y - s * 0.5, s * 2.0, s * 1.0, s * 0.45, '#fbfbf8');
  for (let k = 0; k < 2; k++) {
    // The two rows lie 0.18 s above and 0.18 s below y, which keeps the pair centred on the
    // platter.
    const sy = y - s * 0.18 + k * s * 0.36;
    c.beginPath();
    c.moveTo(x - s * 0.9, sy);
    c.lineTo(x + s * 0.9, sy);
    stroke(s * 0.025, '#8d6e63');
    // Six pieces from x - 0.65 s to x + 0.65 s, each 0.2 s wide at steps of 0.26 s, leave 0.06 s
    // gaps where the stick drawn beneath them shows. The colours repeat every three pieces: brown,
    // red, green.
    for (let i = 0; i < 6; i++) {
      const cx = x - s * 0.65 + i * s * 0.26;
      const color = i % 3 === 1 ? '#f03e3e' : i % 3 === 2 ? '#37b24d' : '#8a3c12';
      box(cx - s * 0.1, sy - s * 0.1, s * 0.2, s * 0.2, s * 0.05, color);
    }
  }
}

function bread(x: number, y: number, s: number): void {
  shadow(x + s * 0.05, y + s * 0.08, s * 0.9, s * 0.9);
  disc(x, y, s * 0.9, '#d4943c');
  disc(x, y, s * 0.78, '#e9b56a');
  sprinkle(x, y, s * 0.7, 90, s * 0.03, ['#5c7f2a', '#3f5e1a', '#8aa34a']);
  // The random stream carries on from the first sprinkle, so these seeds fall in places of their
  // own rather than on top of the first twenty.
  sprinkle(x, y, s * 0.7, 20, s * 0.02, ['#fff4e0']);
}

function falafel(x: number, y: number, s: number): void {
  plate(x, y, s * 0.95);
  disc(x + s * 0.32, y - s * 0.28, s * 0.3, '#f1e3c6');
  disc(x + s * 0.32, y - s * 0.28, s * 0.22, '#e8d3a8');
  disc(x + s * 0.32, y - s * 0.28, s * 0.06, '#c2831a');
  // Centres as shares of s. A ball (0.17 s) clears the round dish at the upper right (0.3 s) if
  // their centres are more than 0.47 s apart; the nearest ball, the last one, is about 0.49 s
  // away.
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
}

function cookies(x: number, y: number, s: number): void {
  shadow(x + s * 0.05, y + s * 0.08, s * 1.0, s * 0.75);
  box(x - s, y - s * 0.72, s * 2, s * 1.44, s * 0.1, '#adb5bd');
  box(x - s * 0.94, y - s * 0.66, s * 1.88, s * 1.32, s * 0.08, '#ced4da');
  for (let r = 0; r < 3; r++) {
    for (let k = 0; k < 4; k++) {
      // Columns run from -0.66 to 0.66 s and rows from -0.42 to 0.42 s, so the grid is centred on
      // the tray. Changing a count means changing the start as well.
      const cx = x - s * 0.66 + k * s * 0.44;
      const cy = y - s * 0.42 + r * s * 0.42;
      disc(cx, cy, s * 0.17, '#e0a458');
      disc(cx, cy, s * 0.13, '#eebd7a');
      // The sum of row and column alternates the two centres like a chessboard.
      disc(cx, cy, s * 0.05, (r + k) % 2 ? '#6b3e1e' : '#f4f1ea');
    }
  }
}

/**
 * The Record type makes the compiler ask for a painter for each Food, so a name added to that
 * union does not build until it is listed here.
 */
const dishes: Record<Food, (x: number, y: number, s: number) => void> = {
  soup,
  salad,
  rice,
  cake,
  kunafa,
  juice,
  tea,
  coffee,
  fish,
  shakshuka,
  skewers,
  bread,
  falafel,
  lemonade,
  cookies,
};

/**
 * Paints on whatever canvas the kit currently points at, so startPicture must have run. Painters
 * leave their last path and styles on the context; code that draws afterwards has to begin its own
 * path and set its own colours.
 */
export function dish(food: Food, x: number, y: number, s: number): void {
  dishes[food](x, y, s);
}
