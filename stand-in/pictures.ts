// Drawn pictures for the sample data: a raster with a few shapes, a car silhouette, and a PNG
// encoder over node:zlib. The picture tool draws the committed files with it, and the post
// preview draws its blurred picture at request time.
import { crc32, deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255. The raster's byte array wraps larger values instead of capping them,
 * which is why shade() clamps.
 */
export type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

/**
 * Pixels lie row by row, three bytes each and no alpha, so pixel (x, y) starts at byte (y * width
 * + x) * 3. A new raster is black. Later shapes simply overwrite earlier ones, so the order of
 * drawing calls is the stacking order.
 */
export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  /**
   * Edges are rounded and clipped to the raster; x1 and y1 are exclusive. Two rectangles sharing
   * an edge therefore neither overlap nor leave a gap, and a reversed or empty one draws nothing.
   * The other shapes draw through this method and rely on its clipping.
   */
  fillRect(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y1)); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(this.width, Math.round(x1)); x++) {
        this.put(x, y, colour);
      }
    }
  }

  /** Top to bottom from one colour to the other, over the rows y0 to y1. */
  gradient(y0: number, y1: number, top: Rgb, bottom: Rgb): void {
    // At least 1, so that an empty range cannot divide by zero. The bottom colour is approached,
    // not reached: over rows 0 to 100 the last row has t = 0.99.
    const span = Math.max(1, y1 - y0);
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y1)); y++) {
      const t = (y - y0) / span;
      const colour = top.map((c, i) => Math.round(c + (bottom[i] - c) * t)) as unknown as Rgb;
      this.fillRect(0, y, this.width, y + 1, colour);
    }
  }

  /** Fills a polygon by the even-odd rule, sampling pixel centres. */
  fillPolygon(points: readonly Point[], colour: Rgb): void {
    const ys = points.map(([, y]) => y);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const cy = y + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i];
        // The remainder joins the last point to the first, so callers need not repeat the starting
        // point.
        const [bx, by] = points[(i + 1) % points.length];
        // An edge counts when its ends lie on different sides of the line. A corner exactly on the
        // line belongs to one side, which keeps the number of crossings even, and level edges are
        // skipped, so the division below never meets zero.
        if (ay <= cy === by <= cy) continue;
        // The edge from (0, 0) to (10, 4) crosses row 1, whose centre is 1.5, at x = 0 + 1.5 / 4 *
        // 10 = 3.75.
        crossings.push(ax + ((cy - ay) / (by - ay)) * (bx - ax));
      }
      crossings.sort((a, b) => a - b);
      // Once sorted, crossings pair up as entry and exit; the stretch between two pairs is outside
      // and stays untouched.
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        this.fillRect(Math.round(crossings[i]), y, Math.round(crossings[i + 1]), y + 1, colour);
      }
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    for (let y = Math.max(0, Math.floor(cy - ry)); y <= Math.min(this.height - 1, cy + ry); y++) {
      const dy = (y + 0.5 - cy) / ry;
      // Beyond the ellipse the root below would be of a negative number. Inside, with rx 10, ry 5
      // and cy 5, row 2 gives dy = -0.5 and a half width of about 8.66.
      if (Math.abs(dy) > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      this.fillRect(Math.round(cx - half), y, Math.round(cx + half), y + 1, colour);
    }
  }

  /** Box blur, three passes each way, inside the given rectangle. */
  blur(x0: number, y0: number, x1: number, y1: number, radius: number): void {
    // The edges become whole numbers here because blurLine() uses them as indexes. The radius is
    // passed on as it is and must be whole already.
    const left = Math.max(0, Math.round(x0));
    const top = Math.max(0, Math.round(y0));
    const right = Math.min(this.width, Math.round(x1));
    const bottom = Math.min(this.height, Math.round(y1));
    // Repeated box averages come close to a Gaussian blur. Rows are done before columns in a pass,
    // and the columns read what the rows have just written.
    for (let pass = 0; pass < 3; pass++) {
      for (let y = top; y < bottom; y++)
        this.blurLine(left, right, radius, (i) => (y * this.width + i) * 3);
      for (let x = left; x < right; x++)
        this.blurLine(top, bottom, radius, (i) => (i * this.width + x) * 3);
    }
  }

  /**
   * Serves rows and columns alike: `offset` turns a position along the line into the byte where
   * that pixel starts.
   */
  private blurLine(from: number, to: number, radius: number, offset: (i: number) => number): void {
    // The averages need the values from before this line was touched; reading from `data` while
    // writing to it would smear earlier results along the line.
    const copy = Array.from({ length: to - from }, (_, k) => {
      const at = offset(from + k);
      return [this.data[at], this.data[at + 1], this.data[at + 2]];
    });
    for (let k = 0; k < copy.length; k++) {
      // Near the ends the window shrinks and the sum is divided by the pixels really in it: the
      // first pixel with radius 2 averages three. Colours outside the rectangle never bleed in.
      const lo = Math.max(0, k - radius);
      const hi = Math.min(copy.length - 1, k + radius);
      const at = offset(from + k);
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (let j = lo; j <= hi; j++) sum += copy[j][c];
        this.data[at + c] = Math.round(sum / (hi - lo + 1));
      }
    }
  }

  /**
   * Does no bounds check, so callers must clip first: an x past the width would land in the next
   * row.
   */
  private put(x: number, y: number, [r, g, b]: Rgb): void {
    const at = (y * this.width + x) * 3;
    this.data[at] = r;
    this.data[at + 1] = g;
    this.data[at + 2] = b;
  }
}

/** An 8-bit RGB PNG, each row filtered with "up", which suits large flat areas. */
export function encodePng(raster: Raster): Buffer {
  const { width, height, data } = raster;
  const stride = width * 3;
  // One byte more than the pixels per row, for the filter type that PNG puts before the row's
  // data.
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (stride + 1)] = 2;
    for (let i = 0; i < stride; i++) {
      // The row above the first one counts as zeros.
      const above = y ? data[(y - 1) * stride + i] : 0;
      // Differences are kept modulo 256: 10 below 20 is stored as 246, and the decoder gets 246 +
      // 20 = 266, which is 10 again.
      rows[y * (stride + 1) + 1 + i] = (data[y * stride + i] - above) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB), then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the body alone, while the checksum covers the type and the body. PNG readers
 * reject a chunk where these disagree.
 */
function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type BodyShape = 'hatchback' | 'sedan' | 'suv' | 'coupe' | 'wagon' | 'roadster';

export interface CarDrawing {
  shape: BodyShape;
  paint: Rgb;
  sky: Rgb;
  ground: Rgb;
}

/** Body style from the catalogue's `coupe` text. */
export function shapeOf(coupe: unknown): BodyShape {
  // The order of the tests decides mixed texts: "SUV Coupé" is an SUV. Testing for "coup" without
  // the last letter also catches the accented spelling. Missing or unknown text ends as a
  // hatchback.
  const text = String(coupe ?? '').toLowerCase();
  if (/suv|crossover|off-road/.test(text)) return 'suv';
  if (/cabrio|roadster|spider|convertible/.test(text)) return 'roadster';
  if (/coup|fastback/.test(text)) return 'coupe';
  if (/wagon|estate|break|avant|touring/.test(text)) return 'wagon';
  if (/sedan|saloon|liftback/.test(text)) return 'sedan';
  return 'hatchback';
}

// Greenhouse per body style in car-box units (x to the right, car facing left; y downwards):
// windscreen foot, windscreen top, roof end, rear foot, and the belt line.
const cabins: Record<BodyShape, { points: Point[]; belt: number }> = {
  hatchback: {
    points: [
      [0.26, 0.45],
      [0.38, 0.13],
      [0.84, 0.14],
      [0.95, 0.45],
    ],
    belt: 0.45,
  },
  sedan: {
    points: [
      [0.28, 0.45],
      [0.4, 0.14],
      [0.68, 0.14],
      [0.84, 0.45],
    ],
    belt: 0.45,
  },
  suv: {
    points: [
      [0.25, 0.4],
      [0.34, 0.05],
      [0.9, 0.06],
      [0.97, 0.4],
    ],
    belt: 0.4,
  },
  coupe: {
    points: [
      [0.3, 0.47],
      [0.44, 0.2],
      [0.64, 0.21],
      [0.9, 0.47],
    ],
    belt: 0.47,
  },
  wagon: {
    points: [
      [0.27, 0.45],
      [0.38, 0.13],
      [0.93, 0.14],
      [0.97, 0.45],
    ],
    belt: 0.45,
  },
  roadster: {
    points: [
      [0.32, 0.47],
      [0.42, 0.3],
      [0.45, 0.3],
      [0.4, 0.47],
    ],
    belt: 0.47,
  },
};

const black: Rgb = [28, 28, 30];
const glass: Rgb = [150, 185, 210];
const rim: Rgb = [190, 192, 196];
const plateWhite: Rgb = [245, 245, 240];

/** A car seen from the side on a plain scene; answers where its number plate lies. */
export function drawCar(
  raster: Raster,
  drawing: CarDrawing,
): { plate: [number, number, number, number] } {
  const { width, height } = raster;
  const boxWidth = width * 0.8;
  // The height follows the width unless the picture is too low. At 800 by 600 the box is 640 wide
  // and 640 / 2.6 = 246 high, under the limit of 360.
  const boxHeight = Math.min(boxWidth / 2.6, height * 0.6);
  const left = (width - boxWidth) / 2;
  const top = height * 0.92 - boxHeight;
  const at = ([x, y]: Point): Point => [left + x * boxWidth, top + y * boxHeight];

  const horizon = top + boxHeight * 0.55;
  raster.gradient(0, horizon, drawing.sky, shade(drawing.sky, 1.15));
  raster.gradient(horizon, height, drawing.ground, shade(drawing.ground, 0.8));
  raster.fillEllipse(
    width / 2,
    top + boxHeight * 0.93,
    boxWidth * 0.52,
    boxHeight * 0.07,
    shade(drawing.ground, 0.55),
  );

  const cabin = cabins[drawing.shape];
  const belt = cabin.belt;
  const body: Point[] = [
    [0, 0.82],
    [0, 0.62],
    [0.04, belt + 0.06],
    [0.22, belt],
    [0.95, belt],
    [1, belt + 0.1],
    [1, 0.82],
  ];
  raster.fillPolygon(cabin.points.map(at), drawing.paint);
  // The roadster has no side window and no pillar.
  if (drawing.shape !== 'roadster') {
    const inset = insetCabin(cabin.points);
    raster.fillPolygon(inset.map(at), glass);
    // The pillar stands midway between the window's two upper corners, which are points 1 and 2 of
    // the outline.
    const [pillarX] = at([(inset[1][0] + inset[2][0]) / 2, 0]);
    raster.fillRect(
      pillarX - boxWidth * 0.012,
      top + inset[1][1] * boxHeight,
      pillarX + boxWidth * 0.012,
      top + belt * boxHeight,
      drawing.paint,
    );
  }
  // Painted after the cabin so that it covers the cabin's foot at the belt line. Lamps, door line,
  // plate and wheels must follow, or the body would hide them.
  raster.fillPolygon(body.map(at), drawing.paint);
  raster.fillRect(...box(at, 0.01, belt + 0.1, 0.06, belt + 0.15), [250, 230, 160]);
  raster.fillRect(...box(at, 0.965, belt + 0.12, 0.995, belt + 0.18), [200, 30, 35]);
  raster.fillRect(...box(at, 0.3, 0.62, 0.7, 0.64), shade(drawing.paint, 0.75));

  // Returned in unrounded pixels; fillRect() and blur() round the same way, so a blur over this
  // box covers exactly the painted plate.
  const plate = box(at, 0.005, 0.66, 0.07, 0.74);
  raster.fillRect(...plate, plateWhite);
  raster.fillRect(...box(at, 0.015, 0.685, 0.06, 0.715), black);

  // Both radii come from the box height, which keeps the wheels round whatever the width.
  for (const x of [0.2, 0.8]) {
    const [cx, cy] = at([x, 0.8]);
    raster.fillEllipse(cx, cy, boxHeight * 0.19, boxHeight * 0.19, black);
    raster.fillEllipse(cx, cy, boxHeight * 0.1, boxHeight * 0.1, rim);
    raster.fillEllipse(cx, cy, boxHeight * 0.03, boxHeight * 0.03, black);
  }
  return { plate };
}

/** A head-and-shoulders avatar on a plain background. */
export function drawAvatar(raster: Raster, background: Rgb, figure: Rgb): void {
  const { width: w, height: h } = raster;
  raster.fillRect(0, 0, w, h, background);
  // The centre lies just below the picture, so clipping leaves only the upper part, as shoulders.
  raster.fillEllipse(w / 2, h * 1.02, w * 0.38, h * 0.34, figure);
  raster.fillEllipse(w / 2, h * 0.4, w * 0.19, h * 0.21, figure);
}

/** A pleasant colour for a seed text, with the given lightness (0 to 1). */
export function colourOf(seed: string, lightness = 0.45, saturation = 0.6): Rgb {
  let hash = 0;
  // The shift keeps the hash an unsigned 32-bit number, and a seed always gives the same colour.
  // "ab" gives 97 * 31 + 98 = 3105, hue 225, and with the default lightness and saturation the
  // colour (46, 80, 184).
  for (const char of seed) hash = (hash * 31 + char.codePointAt(0)!) >>> 0;
  const hue = hash % 360;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as unknown as Rgb;
}

/**
 * A factor above 1 lightens and may hit the cap: 200 * 1.15 gives 230, but 240 * 1.15 is held at
 * 255.
 */
export function shade([r, g, b]: Rgb, factor: number): Rgb {
  return [r, g, b].map((v) => Math.max(0, Math.min(255, Math.round(v * factor)))) as unknown as Rgb;
}

function box(
  at: (p: Point) => Point,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): [number, number, number, number] {
  const [left, top] = at([x0, y0]);
  const [right, bottom] = at([x1, y1]);
  return [left, top, right, bottom];
}

/** The side window: the greenhouse shrunk towards its middle, above the belt line. */
function insetCabin(points: readonly Point[]): Point[] {
  // The middle is the mean of the corners. Their order is kept, since drawCar() picks the window's
  // upper corners by index. For the hatchback the foot moves from 0.45 to about 0.42, leaving a
  // strip of paint above the belt.
  const cx = points.reduce((sum, [x]) => sum + x, 0) / points.length;
  const cy = points.reduce((sum, [, y]) => sum + y, 0) / points.length;
  return points.map(([x, y]) => [cx + (x - cx) * 0.86, cy + (y - cy) * 0.8] as Point);
}
