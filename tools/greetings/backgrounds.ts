// The card backgrounds: gradients, geometric Islamic patterns and soft textures, drawn pixel by
// pixel (anti-aliased by distance to each shape) and written as PNG. Deterministic: a fixed seed
// per picture, so the same code gives the same bytes.
import { PNG } from 'pngjs';

export const WIDTH = 1080;
/**
 * Most shaders multiply y by HEIGHT / WIDTH = 1440 / 1080 = 4/3, which puts both axes in units of
 * the width, so circles stay round and tiles square. In those units the picture is 1 wide and
 * about 1.333 high.
 */
export const HEIGHT = 1440;

type RGB = readonly [number, number, number];
/** A picture as a colour at each point; x and y in 0..1 of the width, `px` the size of one pixel in x units. */
type Shader = (x: number, y: number, px: number) => RGB;

/**
 * Needs the full "#rrggbb" form: '#0f3d3e' gives [15, 61, 62]. A short "#rgb" would leave the last
 * slice empty and put NaN in the colour.
 */
const hex = (h: string): RGB => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
/**
 * t is not limited here: 0 gives a, 1 gives b, and a value outside that range runs past the end
 * colour until renderPng clamps the channels.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const clamp = (v: number, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
/**
 * Eases a fraction so that its slope is zero at both ends, which hides the seams between colour
 * stops and noise cells. Expects t in 0..1; 0.25 becomes about 0.156 and 0.5 stays 0.5.
 */
const smooth = (t: number) => t * t * (3 - 2 * t);

/** Small seeded generator (mulberry32). */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state is kept as an unsigned 32-bit number and moves on with each call, so a picture
    // depends on how many numbers are drawn and in which order, not only on the seed.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Gradient through colour stops along a direction (radians; 0 = top to bottom). */
function gradient(stops: string[], angle = 0): Shader {
  // Needs two stops or more, since the returned shader mixes a neighbouring pair.
  const cols = stops.map(hex);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const aspect = HEIGHT / WIDTH;
  return (x, y) => {
    // At angle 0 this reduces to y - 0.5. A positive angle lets x count too, so the colours also
    // advance to the right; corners that fall beyond the ends keep the end colour through the
    // clamp.
    const u = (x - 0.5) * s + (y * aspect - aspect / 2) * c / aspect;
    const t = clamp(u + 0.5) * (cols.length - 1);
    // With three stops, y = 0.75 gives t = 1.5, so i = 1 and the colour is halfway between the
    // second and third stops. At the far end t = 2, and the minimum holds i at 1 so that cols[i +
    // 1] still exists.
    const i = Math.min(cols.length - 2, Math.floor(t));
    return mix(cols[i]!, cols[i + 1]!, smooth(t - i));
  };
}

/**
 * The inner colour sits at (cx, cy) as fractions of width and height, while reach is the distance,
 * in picture widths, at which the outer colour is complete.
 */
function radial(inner: string, outer: string, cx = 0.5, cy = 0.45, reach = 0.9): Shader {
  const a = hex(inner);
  const b = hex(outer);
  const aspect = HEIGHT / WIDTH;
  return (x, y) => mix(a, b, smooth(clamp(Math.hypot(x - cx, (y - cy) * aspect) / reach)));
}

/** Value noise with smooth interpolation, summed over octaves. */
function fbm(seed: number, octaves = 5): (x: number, y: number) => number {
  const r = rng(seed);
  const N = 256;
  const table = Float32Array.from({ length: N * N }, () => r());
  // The mask wraps indices at 256, negative ones included (-1 becomes 255), so the noise repeats
  // instead of reading outside the table. It works only while N is a power of two.
  const at = (i: number, j: number) => table[((j & (N - 1)) * N + (i & (N - 1)))]!;
  const noise = (x: number, y: number) => {
    const i = Math.floor(x);
    const j = Math.floor(y);
    const fx = smooth(x - i);
    const fy = smooth(y - j);
    const top = at(i, j) + (at(i + 1, j) - at(i, j)) * fx;
    const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * fx;
    return top + (bottom - top) * fy;
  };
  return (x, y) => {
    let sum = 0;
    let amp = 0.5;
    let f = 1;
    for (let o = 0; o < octaves; o++) {
      sum += amp * noise(x * f, y * f);
      amp *= 0.5;
      // The factor is not a whole number, so the grid points of the octaves do not line up on each
      // other away from the origin.
      f *= 2.03;
    }
    // The weights 0.5, 0.25, … add up to 1 - 0.5^octaves, 0.96875 for five, so dividing by that
    // brings the sum back to 0..1, the range smooth expects in marble.
    return sum / (1 - Math.pow(0.5, octaves));
  };
}

/** Coverage of a line of half-width w at signed distance d (anti-aliased over one pixel). */
const stroke = (d: number, w: number, px: number) => clamp(0.5 - (Math.abs(d) - w) / px);
/**
 * d is negative inside the shape. Coverage is one half on the edge and goes from full to none
 * between d = -px/2 and d = px/2.
 */
const fill = (d: number, px: number) => clamp(0.5 - d / px);

/**
 * Signed distance to a square with half-side r: the first term measures outside, the second is
 * negative inside. With r = 1, the point (2, 0) gives 1 and (0.5, 0) gives -0.5.
 */
function sdBox(x: number, y: number, r: number): number {
  const qx = Math.abs(x) - r;
  const qy = Math.abs(y) - r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0);
}

/** Eight-pointed star (two squares, one turned by 45°), centred at the origin. */
function sdStar8(x: number, y: number, r: number): number {
  const k = Math.SQRT1_2;
  // The smaller of two signed distances is the union of the shapes. The factor k, the sine and
  // cosine of 45°, keeps the turned coordinates at their true length, so both distances share one
  // scale.
  return Math.min(sdBox(x, y, r), sdBox((x - y) * k, (x + y) * k, r));
}

/** Repeats a shape on a square grid of `cell` units; x and y in picture units (x 0..1). */
function tile(x: number, y: number, cell: number): [number, number] {
  const aspect = HEIGHT / WIDTH;
  const ty = y * aspect;
  // The result runs from -cell/2 to cell/2 with 0 at the middle of the cell; for a cell of 0.18, x
  // = 0.2 becomes -0.07. Adding cell before the second remainder keeps negative input in the same
  // range.
  return [((x % cell) + cell) % cell - cell / 2, ((ty % cell) + cell) % cell - cell / 2];
}

/** Lays a pattern's ink over a ground with an opacity. */
function over(ground: Shader, ink: string, alpha: number, coverage: (x: number, y: number, px: number) => number): Shader {
  const c = hex(ink);
  // The ground is evaluated at the same point, which lets shaders be nested freely, and alpha caps
  // how much ink shows even at full coverage.
  return (x, y, px) => mix(ground(x, y, px), c, alpha * coverage(x, y, px));
}

function stars8(ground: Shader, ink: string, alpha: number, cell = 0.18): Shader {
  return over(ground, ink, alpha, (x, y, px) => {
    const [u, v] = tile(x, y, cell);
    // The points reach 0.27 × √2 ≈ 0.38 of a cell from the middle, short of the border at 0.5, so
    // neighbouring stars stay apart and the links bridge the gap.
    const star = sdStar8(u, v, cell * 0.27);
    // The star's outline, and the diagonal lattice that links the stars.
    const k = Math.SQRT1_2;
    const diag = Math.min(Math.abs((u - v) * k), Math.abs((u + v) * k));
    // Inside the star -star grows, which pushes link away from zero and ends the diagonal there.
    // The star > 0 factor below removes what is left just within the outline.
    const link = Math.max(diag, -star - cell * 0.02);
    return Math.max(stroke(star, cell * 0.012, px), stroke(link, cell * 0.01, px) * (star > 0 ? 1 : 0));
  });
}

function hexLattice(ground: Shader, ink: string, alpha: number, size = 0.07): Shader {
  const s3 = Math.sqrt(3);
  const aspect = HEIGHT / WIDTH;
  return over(ground, ink, alpha, (x, y, px) => {
    // Nearest centre of a hexagonal grid (two offset rectangular grids).
    const py = y * aspect;
    const w = size * s3;
    const h = size * 3;
    const ax = ((x % w) + w) % w - w / 2;
    const ay = ((py % h) + h) % h - h / 2;
    const bx = (((x - w / 2) % w) + w) % w - w / 2;
    const by = (((py - h / 2) % h) + h) % h - h / 2;
    // One rectangular grid holds only half of the centres, and the other is shifted by half a step
    // both ways. Comparing squared distances picks the nearer centre without a square root.
    const [u, v] = ax * ax + ay * ay < bx * bx + by * by ? [ax, ay] : [bx, by];
    // Distance to the hexagon's edge, and a six-petal rosette inside it.
    const qx = Math.abs(u);
    const qy = Math.abs(v);
    const hexD = Math.max(qx * s3 / 2 + qy / 2, qy) - size * 0.98;
    const r = Math.hypot(u, v);
    const a = Math.atan2(v, u);
    // The absolute value turns the three positive lobes of cos(3a) into six. The radius swings
    // between about 0.30 and 0.55 of size, so the rosette stays well inside the hexagon.
    const petal = r - size * 0.55 * (0.55 + 0.45 * Math.abs(Math.cos(3 * a)));
    return Math.max(stroke(hexD, size * 0.035, px), stroke(petal, size * 0.03, px) * 0.8);
  });
}

function circles(ground: Shader, ink: string, alpha: number, cell = 0.16): Shader {
  return over(ground, ink, alpha, (x, y, px) => {
    const [u, v] = tile(x, y, cell);
    let cov = 0;
    // Circles round every corner and the centre of the cell interlace into a flower pattern.
    for (const [cx, cy] of [[0, 0], [-0.5, -0.5], [0.5, -0.5], [-0.5, 0.5], [0.5, 0.5]] as const) {
      // The radius is half a cell and a corner lies about 0.71 of a cell from the middle, so
      // corner circles overlap the centre one. Neighbouring cells draw the other parts of each
      // corner circle.
      const d = Math.hypot(u - cx * cell, v - cy * cell) - cell * 0.5;
      // The maximum, unlike a sum, keeps crossings at the same strength as a single line.
      cov = Math.max(cov, stroke(d, cell * 0.012, px));
    }
    return cov;
  });
}

function lattice(ground: Shader, ink: string, alpha: number, cell = 0.12): Shader {
  return over(ground, ink, alpha, (x, y, px) => {
    const [u, v] = tile(x, y, cell);
    // Dividing |u| + |v| by √2 gives a true distance to the diamond's sides. Its tips lie at 0.35
    // × √2 ≈ 0.495 of a cell, so with the stroke's width they touch those of the next cell and
    // form the lattice.
    const diamond = (Math.abs(u) + Math.abs(v)) * Math.SQRT1_2 - cell * 0.35;
    const dot = Math.hypot(u, v) - cell * 0.06;
    return Math.max(stroke(diamond, cell * 0.015, px), fill(dot, px));
  });
}

function marble(seed: number, a: string, b: string, c: string): Shader {
  const n = fbm(seed);
  const ca = hex(a);
  const cb = hex(b);
  const cc = hex(c);
  return (x, y) => {
    const t = n(x * 3, y * 4);
    // The sixth power thins the sine's broad waves to narrow veins: 0.8 falls to about 0.26 and
    // 0.5 to about 0.016. Adding the noise t to the phase bends the otherwise straight bands.
    const vein = Math.pow(Math.abs(Math.sin((x * 2 + y * 3 + t * 4) * Math.PI)), 6);
    return mix(mix(ca, cb, smooth(t)), cc, vein * 0.55);
  };
}

function clouds(seed: number, ground: Shader, tint: string, amount = 0.35): Shader {
  const n = fbm(seed, 6);
  const c = hex(tint);
  // Noise below about 0.28 leaves the ground bare and above about 0.91 gives the full amount. The
  // clamp has to come before smooth, which is meant for 0..1 only.
  return (x, y, px) => mix(ground(x, y, px), c, amount * smooth(clamp(n(x * 2.5, y * 3) * 1.6 - 0.45)));
}

function bokeh(seed: number, ground: Shader, tint: string, count = 28): Shader {
  const r = rng(seed);
  const aspect = HEIGHT / WIDTH;
  // The spots are drawn once, when the shader is built. Changing the order of these r() calls, or
  // count, changes the picture for the same seed.
  const spots = Array.from({ length: count }, () => ({ x: r(), y: r() * aspect, s: 0.03 + r() * 0.09, a: 0.1 + r() * 0.25 }));
  const c = hex(tint);
  return (x, y, px) => {
    let col = ground(x, y, px);
    const py = y * aspect;
    for (const s of spots) {
      const d = Math.hypot(x - s.x, py - s.y) - s.s;
      // The edge fades over three pixels and is already zero at 1.5 pixels outside, so the test at
      // four only saves work. Overlapping spots are mixed one after another and build up.
      if (d < px * 4) col = mix(col, c, s.a * clamp(0.5 - d / (px * 3)));
    }
    return col;
  };
}

function nightSky(seed: number, ground: Shader): Shader {
  const r = rng(seed);
  const aspect = HEIGHT / WIDTH;
  const stars = Array.from({ length: 160 }, () => ({ x: r(), y: r() * aspect * 0.75, s: 0.0012 + r() * 0.0028 }));
  const white: RGB = [255, 250, 235];
  return (x, y, px) => {
    let col = ground(x, y, px);
    const py = y * aspect;
    for (const s of stars) {
      const d = Math.hypot(x - s.x, py - s.y);
      // At a star's centre the core and halo add up to 1.25, which takes the colour past white;
      // the clamp in renderPng brings it back into range.
      if (d < 0.012) col = mix(col, white, clamp(1 - d / s.s) + 0.25 * clamp(1 - d / (s.s * 4)));
    }
    // A crescent: a disc with a shifted disc taken away, and a soft glow around it.
    const mx = 0.72;
    const my = 0.28;
    // Taking the maximum with a negated distance cuts the second disc out of the first. That disc
    // sits to the right and higher up, so the lit part is at the lower left.
    const moon = Math.max(Math.hypot(x - mx, py - my) - 0.11, -(Math.hypot(x - mx - 0.045, py - my + 0.03) - 0.1));
    const glow = clamp(1 - Math.hypot(x - mx, py - my) / 0.35) ** 2 * 0.18;
    return mix(mix(col, white, glow), [255, 236, 180], fill(moon, px));
  };
}

/**
 * An arcade screen: a grid of pointed-arch outlines, each drawn twice (outline and inner line), with
 * a small diamond where four arches meet; thin lines over the ground, like the other lattices.
 */
function arcade(ground: Shader, ink: string, alpha: number, cell = 0.14): Shader {
  return over(ground, ink, alpha, (x, y, px) => {
    const [u, v] = tile(x, y, cell);
    const half = cell * 0.36;
    const spring = cell * 0.04;
    const bottom = cell * 0.5;
    // The pointed top is where two circles through the arch's sides cross.
    const r = half * 1.6;
    const off = r - half;
    const top = Math.max(Math.hypot(u - off, v - spring) - r, Math.hypot(u + off, v - spring) - r);
    const sides = Math.max(Math.abs(u) - half, v - bottom);
    const arch = v < spring ? top : sides;
    const corner = (Math.abs(Math.abs(u) - cell / 2) + Math.abs(Math.abs(v) - cell / 2)) - cell * 0.07;
    return Math.max(stroke(arch, cell * 0.012, px), stroke(arch + cell * 0.05, cell * 0.008, px) * 0.7, fill(corner, px));
  });
}

function vignette(ground: Shader, amount = 0.35): Shader {
  const aspect = HEIGHT / WIDTH;
  return (x, y, px) => {
    // A corner is about 0.83 from the middle, 0.93 after the division, which smooth lifts to 0.98;
    // at the default amount it is darkened by about 34%.
    const d = Math.hypot(x - 0.5, (y - 0.5) * aspect) / 0.9;
    return mix(ground(x, y, px), [0, 0, 0], amount * smooth(clamp(d)));
  };
}

/** The pictures in file order: "bg-1.png" … "bg-35.png". */
export const BACKGROUNDS: Shader[] = [
  vignette(stars8(gradient(['#0f3d3e', '#145c5a', '#1e7d6b']), '#e8d9a8', 0.35)),
  vignette(radial('#f6d365', '#d9480f', 0.5, 0.35, 1.1), 0.25),
  gradient(['#2b5876', '#4e4376']),
  gradient(['#ffecd2', '#fcb69f']),
  nightSky(5, gradient(['#0b1026', '#1b2a59', '#3d4f8a'])),
  vignette(hexLattice(gradient(['#3a1c71', '#5b2a86', '#7a3e9d']), '#f0c987', 0.4)),
  clouds(7, gradient(['#a1c4fd', '#c2e9fb']), '#ffffff', 0.55),
  marble(8, '#f4efe6', '#e3d5bf', '#b89b72'),
  vignette(circles(gradient(['#134e5e', '#2a7f62', '#71b280']), '#f7f3e3', 0.3)),
  bokeh(10, gradient(['#42275a', '#734b6d']), '#ffd6a5'),
  vignette(arcade(nightSky(11, gradient(['#1a1446', '#3b2667', '#8e4f7d'])), '#f0c987', 0.3)),
  vignette(lattice(gradient(['#7f4f24', '#a47148', '#c89f6d'], 0.6), '#fff3d6', 0.3)),
  gradient(['#ff9a9e', '#fad0c4', '#fbc2eb'], 0.4),
  vignette(stars8(radial('#2c5364', '#0f2027', 0.5, 0.4, 1), '#7fd1c7', 0.35, 0.22)),
  clouds(15, radial('#fdfbfb', '#ebedee'), '#d6c7a1', 0.45),
  vignette(arcade(gradient(['#f8b26a', '#f67e7d', '#843b62']), '#3b1f3f', 0.4, 0.16), 0.25),
  vignette(hexLattice(gradient(['#0f4c3a', '#16694f']), '#d4af37', 0.45, 0.09)),
  marble(18, '#1f2b38', '#2f4353', '#8aa4b8'),
  bokeh(19, gradient(['#0f2027', '#203a43', '#2c5364']), '#9be7ff', 34),
  gradient(['#d4fc79', '#96e6a1'], -0.5),
  vignette(circles(gradient(['#8e2de2', '#4a00e0']), '#ffffff', 0.22, 0.2)),
  clouds(22, gradient(['#ee9ca7', '#ffdde1']), '#ffffff', 0.5),
  vignette(stars8(gradient(['#5a0f1e', '#8c1c2b', '#a83244']), '#f5d58f', 0.4, 0.15)),
  nightSky(24, radial('#24427a', '#070b1f', 0.72, 0.2, 1.2)),
  vignette(lattice(gradient(['#1d2b64', '#3a4f9a']), '#c9d6ff', 0.28, 0.1)),
  marble(26, '#e8f0ec', '#c8ddd3', '#6f9c8a'),
  gradient(['#f7971e', '#ffd200'], 0.3),
  vignette(hexLattice(radial('#fdf6e3', '#e9d8b4', 0.5, 0.4, 1), '#9c6b30', 0.35, 0.08), 0.2),
  arcade(clouds(29, gradient(['#7ec8e3', '#c7e9f1', '#fef6e4']), '#ffffff', 0.5), '#2d6a6a', 0.35, 0.12),
  bokeh(30, radial('#5f2c82', '#1d0c2d', 0.5, 0.5, 1), '#ff9ecf', 30),
  vignette(circles(gradient(['#c9a227', '#e6c65c', '#f2e2a0']), '#6b4c11', 0.3, 0.14), 0.25),
  clouds(32, gradient(['#141e30', '#243b55']), '#6d8fb8', 0.4),
  vignette(stars8(gradient(['#fceabb', '#f8b500'], 0.5), '#8a4b00', 0.3, 0.2), 0.2),
  gradient(['#43cea2', '#185a9d'], 0.7),
  nightSky(35, gradient(['#000428', '#004e92'])),
];

/**
 * Samples the shader at pixel centres, row by row from the top. Shaders take fractions of the
 * picture, so a smaller size shows the same composition, provided width and height keep the 3:4
 * ratio their aspect assumes.
 */
export function renderPng(shader: Shader, width = WIDTH, height = HEIGHT): Buffer {
  // The buffer holds three bytes per pixel; without these input options pngjs would read it as
  // four, with alpha.
  const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false } as ConstructorParameters<typeof PNG>[0]);
  const data = Buffer.alloc(width * height * 3);
  const px = 1 / width;
  let i = 0;
  for (let row = 0; row < height; row++) {
    const y = (row + 0.5) / height;
    for (let col = 0; col < width; col++) {
      const c = shader((col + 0.5) / width, y, px);
      // The clamp is needed because a Buffer stores values modulo 256: an overshoot to 316 would
      // be written as 60, a dark dot in place of a bright one.
      data[i++] = Math.round(clamp(c[0], 0, 255));
      data[i++] = Math.round(clamp(c[1], 0, 255));
      data[i++] = Math.round(clamp(c[2], 0, 255));
    }
  }
  png.data = data;
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateLevel: 9 });
}
