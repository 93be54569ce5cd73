// Pictures that ship as SVG markup and take the brand colour: every function writes the
// given colour (and, where a picture has them, its lighter shade and white) into fixed
// markup, so one drawing follows every client's colour. The markup is built on each call.
import type { ArgbColor } from './app_colors';
import { hex6 } from './app_colors';
import { lightenAppColorOld } from './color_helpers';

/** "#RRGGBB" of a colour; the alpha byte is not written, every picture is opaque. */
export const colorText = (c: ArgbColor) => '#' + hex6(c);

/**
 * The texts a picture writes into its fill and stroke attributes. They are finished "#RRGGBB"
 * strings, so a template can put them between quotes as they are.
 */
interface Shades {
  /** The colour given. */
  c: string;
  /** Its lighter shade (HSL lightness + 0.3). */
  l: string;
  /** White. */
  w: string;
}

/**
 * Turns the one colour a picture receives into its attribute texts. Each picture function calls
 * this first and takes out just the fields it draws with. 0xff6dd400 gives c as "#6DD400"; for a
 * light colour such as 0xffb3e5fc the lighter shade ends at "#FFFFFF".
 */
const shades = (color: ArgbColor): Shades => ({
  c: colorText(color),
  l: colorText(lightenAppColorOld(color)),
  w: '#FFFFFF',
});

/**
 * The namespace makes a parser treat the markup as SVG when it stands alone, as in the data
 * address that svgDataUrl builds. Without it an image element would have nothing to draw.
 */
const NS = 'xmlns="http://www.w3.org/2000/svg"';
// Fixed colours of the large pictures.
const DARK = '#263238';
/**
 * The default skin of a figure. The next two are passed in by pictures to vary the people they
 * show.
 */
const SKIN = '#FFC3A8';
const SKIN_DEEP = '#B16A4F';
const SKIN_MID = '#E4897B';
/**
 * Serves as a backdrop in several pictures and as the default hole of a gear, so a change here
 * shows in many places.
 */
const GREY_LIGHT = '#F5F5F5';
const GREY = '#EBEBEB';
const GREY_MID = '#E0E0E0';
const GREY_DARK = '#A6A6A6';
const PAPER = '#FAFAFA';

/**
 * Rounds to two decimals to keep the markup short. The unary plus turns the text back into a
 * number, which drops trailing zeros: "19.60" becomes 19.6.
 */
const f = (n: number) => +n.toFixed(2);

/** A toothed wheel around (cx, cy). */
function gear(cx: number, cy: number, r: number, teeth: number, fill: string, hole = GREY_LIGHT): string {
  const outer = r;
  // The teeth stand on a circle at 80% of the radius, so r = 56 gives a root radius of 44.8 and
  // teeth 11.2 high.
  const inner = r * 0.8;
  // One tooth and the gap after it share a step. With 10 teeth a step is 36 degrees: the tooth
  // rises until 5.4, is flat until 16.2 and falls until 21.6, and the line to the next tooth's
  // first point forms the gap.
  const step = (Math.PI * 2) / teeth;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    const pts = [
      [inner, a],
      [outer, a + step * 0.15],
      [outer, a + step * 0.45],
      [inner, a + step * 0.6],
    ] as const;
    // Only the very first point finds d empty and gets M; the later ones get L. The whole wheel is
    // therefore one path and writes its fill once.
    for (const [rad, ang] of pts)
      d += `${d === '' ? 'M' : 'L'}${f(cx + rad * Math.cos(ang))} ${f(cy + rad * Math.sin(ang))}`;
  }
  // Z closes the last gap. The hole is a circle painted on top and not a cut-out, so whatever lies
  // behind the wheel does not show through it.
  return `<path d="${d}Z" fill="${fill}"/><circle cx="${cx}" cy="${cy}" r="${f(r * 0.35)}" fill="${hole}"/>`;
}

/**
 * Names the rows of ARMS. Because ARMS is a Record over this type, a pose added here does not
 * compile until it has a row there.
 */
type ArmPose = 'down' | 'up' | 'out' | 'shrug' | 'phone' | 'five' | 'carry' | 'desk' | 'hold';

/**
 * Elbow x, elbow y, hand x and hand y for the arm on the right of the picture, in the figure's own
 * units: feet at 0, up is negative. For the other arm the x values are mirrored. In 'up' the hand
 * at -210 is above the top of the hair at -204.
 */
const ARMS: Record<ArmPose, [number, number, number, number]> = {
  down: [36, -104, 38, -72],
  up: [40, -178, 46, -210],
  out: [52, -128, 74, -138],
  shrug: [46, -112, 70, -134],
  phone: [32, -102, 10, -126],
  five: [44, -170, 62, -204],
  carry: [40, -110, 20, -124],
  desk: [40, -110, 64, -106],
  hold: [34, -100, 50, -96],
};

/**
 * Position and the two garment colours are required; person supplies defaults for the rest. Where
 * flags conflict, legs: false wins over seated, and seated wins over skirt.
 */
interface PersonOptions {
  x: number;
  y: number;
  /**
   * Scale measured from the feet, 1 when left out. At 0.42 the 204 units up to the top of the hair
   * become about 86.
   */
  s?: number;
  shirt: string;
  /**
   * Also the colour of the skirt when skirt is set.
   */
  pants: string;
  skin?: string;
  hair?: string;
  /**
   * Sides are the viewer's: left is drawn at negative x. An arm without a pose hangs down.
   */
  left?: ArmPose;
  right?: ArmPose;
  /** Long hair down to the shoulders. */
  longHair?: boolean;
  /** A skirt instead of trousers. */
  skirt?: boolean;
  /** Draws the legs (false for someone seated behind a desk). */
  legs?: boolean;
  /** Sitting, knees to the right. */
  seated?: boolean;
}

/** A standing figure, feet at (x, y), about 220 high at scale 1. */
function person(o: PersonOptions): string {
  const skin = o.skin ?? SKIN;
  const hair = o.hair ?? DARK;
  // Draws shoulder, elbow and hand as one thick line with a circle at its end. Multiplying x by
  // side mirrors the pose, so 'out' puts the hand at 74 or -74. The line has the shirt's colour,
  // so each arm writes that colour once.
  const arm = (side: 1 | -1, pose: ArmPose) => {
    const [ex, ey, hx, hy] = ARMS[pose];
    return (
      `<path d="M${side * 22} -142 L${side * ex} ${ey} L${side * hx} ${hy}" fill="none" stroke="${o.shirt}" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="${side * hx}" cy="${hy}" r="7" fill="${skin}"/>`
    );
  };
  // The comparison is with false exactly, so leaving legs out still draws them. The torso ends at
  // -80, while trousers, skirt and seated thighs start at -84, -82 and -88; the overlap leaves no
  // gap at the waist.
  const legs =
    o.legs === false
      ? ''
      : o.seated
        ? `<path d="M-24 -88 L42 -88 L42 -64 L-24 -64 Z" fill="${o.pants}"/><rect x="26" y="-66" width="16" height="64" fill="${o.pants}"/>`
        : o.skirt
          ? `<rect x="-16" y="-60" width="10" height="58" fill="${skin}"/><rect x="6" y="-60" width="10" height="58" fill="${skin}"/>` +
            `<path d="M-28 -82 L28 -82 L36 -40 L-36 -40 Z" fill="${o.pants}"/>`
          : `<path d="M-24 -84 L24 -84 L22 -2 L4 -2 L0 -60 L-4 -2 L-22 -2 Z" fill="${o.pants}"/>`;
  // Follows the same choice as the legs. A seated figure gets a single shoe at x = 40, under the
  // shin drawn from 26 to 42.
  const shoes =
    o.legs === false
      ? ''
      : o.seated
        ? `<ellipse cx="40" cy="0" rx="14" ry="5" fill="${DARK}"/>`
        : `<ellipse cx="-13" cy="0" rx="13" ry="5" fill="${DARK}"/><ellipse cx="13" cy="0" rx="13" ry="5" fill="${DARK}"/>`;
  // This is only the part behind the neck and shoulders. The cap of hair over the head is drawn
  // for everyone, in the same colour.
  const longHair = o.longHair
    ? `<path d="M-22 -182 Q-30 -140 -18 -132 L18 -132 Q30 -140 22 -182 Z" fill="${hair}"/>`
    : '';
  // SVG paints in document order, so this order is the layering: long hair goes behind the torso,
  // arms over it, and the cap of hair over the head. Translating before scaling keeps the feet at
  // (x, y) at any scale. The shirt colour is written three times, for the torso and two arms, and
  // the colour of trousers or skirt once if legs are drawn.
  return (
    `<g transform="translate(${o.x} ${o.y}) scale(${o.s ?? 1})">` +
    legs +
    shoes +
    longHair +
    `<rect x="-6" y="-162" width="12" height="14" fill="${skin}"/>` +
    `<path d="M-28 -150 Q0 -158 28 -150 L26 -80 L-26 -80 Z" fill="${o.shirt}"/>` +
    arm(-1, o.left ?? 'down') +
    arm(1, o.right ?? 'down') +
    `<circle cx="0" cy="-180" r="20" fill="${skin}"/>` +
    `<path d="M-21 -182 Q-20 -204 0 -204 Q20 -204 21 -182 Q10 -192 -2 -190 Q-14 -190 -21 -182 Z" fill="${hair}"/>` +
    `</g>`
  );
}

/**
 * A pot standing on y, with leaves fanning out from the middle of its rim 30 above. Each leaf is
 * one path, so the leaf colour is written as often as there are leaves.
 */
function plant(x: number, y: number, leaf: string, leaves = 3, pot = DARK): string {
  let out = `<path d="M${x - 16} ${y - 30} L${x + 16} ${y - 30} L${x + 12} ${y} L${x - 12} ${y} Z" fill="${pot}"/>`;
  for (let i = 0; i < leaves; i++) {
    // Centres the fan on straight up with 0.55 radians between neighbours. Three leaves lean by
    // -0.55, 0 and 0.55; an even number has no upright leaf, as two lean by -0.275 and 0.275.
    const a = -Math.PI / 2 + (i - (leaves - 1) / 2) * 0.55;
    // The tip lies 46 from the rim's middle, so an upright leaf ends 76 above y.
    const tx = f(x + Math.cos(a) * 46);
    const ty = f(y - 30 + Math.sin(a) * 46);
    // Two curves run between the same ends, with control points 12 to the left and to the right of
    // the midpoint; that difference gives the leaf its width.
    out += `<path d="M${x} ${y - 30} Q${f((x + tx) / 2 - 12)} ${f((y - 30 + ty) / 2)} ${tx} ${ty} Q${f((x + tx) / 2 + 12)} ${f((y - 30 + ty) / 2)} ${x} ${y - 30} Z" fill="${leaf}"/>`;
  }
  return out;
}

/** Small sparkles or confetti in one fill. */
function confetti(points: readonly (readonly [number, number])[], fill: string, r = 4): string {
  // Each point adds one use of the fill, and an empty list gives an empty string. Joining with an
  // empty separator keeps commas out of the markup.
  return points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('');
}

/**
 * The tick is laid out in fractions of r and so keeps its proportions at any size. At (110, 120)
 * with r = 40 it runs from (92, 120) through (106, 134) to (130, 106), 7.2 thick. It is white
 * whatever the fill, so the fill is written once.
 */
function check(x: number, y: number, r: number, fill: string): string {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>` +
    `<path d="M${f(x - r * 0.45)} ${y} L${f(x - r * 0.1)} ${f(y + r * 0.35)} L${f(x + r * 0.5)} ${f(y - r * 0.35)}" fill="none" stroke="#FFFFFF" stroke-width="${f(r * 0.18)}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A shopping cart symbol with its top-left corner at (x, y), `size` wide. */
function cart(x: number, y: number, size: number, stroke: string, wheels: string = stroke): string {
  // The cart is laid out on a grid 40 units wide, and k scales positions, line width and wheels
  // alike. A size of 100 gives k = 2.5, which puts the wheel centres 77.5 below y.
  const k = size / 40;
  const p = (px: number, py: number) => `${f(x + px * k)} ${f(y + py * k)}`;
  // A single line forms the handle, the basket and the rim, which runs back from (38, 8) to (9,
  // 8). With no separate wheel colour, one cart writes the stroke colour three times.
  return (
    `<path d="M${p(0, 2)} L${p(7, 2)} L${p(12, 24)} L${p(34, 24)} L${p(38, 8)} L${p(9, 8)}" fill="none" stroke="${stroke}" stroke-width="${f(3 * k)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="${f(x + 15 * k)}" cy="${f(y + 31 * k)}" r="${f(3 * k)}" fill="${wheels}"/><circle cx="${f(x + 31 * k)}" cy="${f(y + 31 * k)}" r="${f(3 * k)}" fill="${wheels}"/>`
  );
}

/**
 * The point (x, y) is the corner of the body, and the handle rises above it. The curve reaches
 * half the height of its control point: a 34 by 44 bag at (60, 360) has a handle from x = 70.2 to
 * 83.8 that peaks near y = 352. Only the body takes the fill.
 */
function bag(x: number, y: number, w: number, h: number, fill: string, handle = DARK): string {
  return (
    `<path d="M${x + w * 0.3} ${y} Q${x + w * 0.5} ${y - h * 0.35} ${x + w * 0.7} ${y}" fill="none" stroke="${handle}" stroke-width="3"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${fill}"/>`
  );
}

/**
 * The border is 6% of the width at the sides and 5% of the height above and below, so a 150 by 300
 * frame has a screen of 132 by 270. The screen is opaque, so callers add its contents after this
 * call.
 */
function phoneFrame(x: number, y: number, w: number, h: number, screen = '#FFFFFF'): string {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${f(w * 0.1)}" fill="${DARK}"/>` +
    `<rect x="${f(x + w * 0.06)}" y="${f(y + h * 0.05)}" width="${f(w * 0.88)}" height="${f(h * 0.9)}" rx="${f(w * 0.06)}" fill="${screen}"/>`
  );
}

/**
 * Centre and radius fit a picture 500 wide, covering x from 40 to 460. The onboarding picture is
 * 750 wide and draws its own ellipse.
 */
const ground = (y: number, fill = GREY) => `<ellipse cx="250" cy="${y}" rx="210" ry="14" fill="${fill}"/>`;

// ---------------------------------------------------------------------------------------

/** Selection mark of a chosen card: a filled circle with a white check. */
export function checkmarkSVGImage(color: ArgbColor): string {
  // The circle touches all four edges of the 22 unit box. The tick is written in relative steps:
  // from (6.3, 11.3) down to (9.4, 14.4), then up to (15.7, 7.9).
  const { c } = shades(color);
  return (
    `<svg width="22px" height="22px" viewBox="0 0 22 22" ${NS}>` +
    `<circle cx="11" cy="11" r="11" fill="${c}"/>` +
    `<path d="M6.3 11.3l3.1 3.1 6.3-6.5" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</svg>`
  );
}

/** Recognition: an open hand under a five-pointed star in the post's category colour. */
export function rewardSVGImage(color: ArgbColor): string {
  // Only the star takes the colour. The hand and the cuff beside it are white with a dark outline,
  // which keeps them visible on a white page.
  const { c, w } = shades(color);
  const star: string[] = [];
  // Ten points 36 degrees apart alternate between the tips at radius 118 and the notches at 50.
  // Starting at -90 degrees puts a tip on top: i = 0 gives (256, 32), and i = 5 gives the notch
  // (256, 200) at the bottom.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 118 : 50;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    star.push(`${f(256 + r * Math.cos(a))} ${f(150 + r * Math.sin(a))}`);
  }
  return (
    `<svg width="800px" height="800px" viewBox="0 0 511.998 511.998" ${NS}>` +
    `<path d="M${star.join(' L')} Z" fill="${c}"/>` +
    `<path d="M112 330 C150 306 204 314 236 328 L328 330 C362 332 374 360 350 376 L286 378 C330 380 382 356 420 322 C446 300 474 326 452 350 C402 408 336 446 246 446 L112 446 Z" fill="${w}" stroke="${DARK}" stroke-width="14" stroke-linejoin="round"/>` +
    `<rect x="44" y="310" width="68" height="156" rx="10" fill="${w}" stroke="${DARK}" stroke-width="14" stroke-linejoin="round"/>` +
    `</svg>`
  );
}

/**
 * Body and tail get the same fill and outline, so they look like one shape. Replacing a string
 * changes its first match only, so each part has to be a single self-closing element; a second one
 * would stay unpainted. Fill and stroke on two parts write the colour four times.
 */
function bubble(width: string, height: string, viewBox: string, body: string, tail: string, c: string): string {
  const paint = `fill="${c}" stroke="${c}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;
  return `<svg width="${width}" height="${height}" viewBox="${viewBox}" ${NS}>${body.replace('/>', ` ${paint}/>`)}${tail.replace('/>', ` ${paint}/>`)}</svg>`;
}

/** Speech bubble with its tail at the lower left. */
export function svgForRightChatBubble(color: ArgbColor): string {
  // The tail starts at y = 740, inside the body, which ends at 760. That overlap hides the seam
  // between the two shapes.
  const { c } = shades(color);
  return bubble(
    '1000',
    '1000',
    '0 0 1000 1000',
    `<rect x="60" y="60" width="880" height="700" rx="120"/>`,
    `<path d="M170 740 L90 940 L380 740 Z"/>`,
    c,
  );
}

/** The same bubble with its tail at the lower right. */
export function svgForLeftChatBubble(color: ArgbColor): string {
  // At 100% the surrounding element decides the size, while the viewBox keeps the proportions. The
  // body is 1128 wide here instead of 880, so the tail has its own coordinates and is not a plain
  // mirror image.
  const { c } = shades(color);
  return bubble(
    '100%',
    '100%',
    '0 0 1248 992',
    `<rect x="60" y="60" width="1128" height="700" rx="140"/>`,
    `<path d="M1078 740 L1158 930 L868 740 Z"/>`,
    c,
  );
}

/** Teamwork: three people giving a high five in front of cog wheels and a check mark. */
export function svgForCenterUserImg(color: ArgbColor): string {
  // The lighter shade is used by the background shape, five gears and 19 dots, which makes 25. The
  // colour is used by the badge, ten times by the people, by ten leaves and by 12 dots, which
  // makes 33. The high fives depend on the spacing of 100: the left person's hand is at 150 + 62 =
  // 212 and the middle one's at 250 - 62 = 188, both at y = 232, so their forearms cross.
  const { c, l } = shades(color);
  return (
    `<svg viewBox="0 0 500 500" ${NS}>` +
    // Background shapes and cog wheels in the lighter shade (25).
    `<path d="M60 300 C40 180 140 70 260 80 C380 90 470 170 450 290 C430 400 320 430 230 420 C140 410 75 380 60 300 Z" fill="${l}"/>` +
    gear(150, 150, 56, 10, l) +
    gear(350, 130, 44, 9, l) +
    gear(250, 95, 30, 8, l) +
    gear(400, 250, 26, 8, l) +
    gear(95, 260, 22, 7, l) +
    confetti(
      [
        [60, 110],
        [440, 90],
        [470, 200],
        [40, 200],
        [300, 40],
        [200, 40],
        [120, 70],
        [430, 340],
        [70, 370],
        [470, 300],
        [380, 60],
        [30, 300],
        [250, 20],
        [160, 230],
        [330, 210],
        [110, 420],
        [400, 410],
        [455, 140],
        [25, 150],
      ],
      l,
      5,
    ) +
    ground(440, GREY) +
    `<ellipse cx="250" cy="440" rx="150" ry="8" fill="${GREY_MID}"/>` +
    // The check mark badge and the people (33 in the colour).
    check(250, 190, 34, c) +
    person({ x: 150, y: 436, shirt: c, pants: DARK, right: 'five', left: 'down' }) +
    person({
      x: 250,
      y: 436,
      shirt: c,
      pants: c,
      right: 'five',
      left: 'five',
      skin: SKIN_DEEP,
      longHair: true,
      skirt: true,
    }) +
    person({ x: 350, y: 436, shirt: c, pants: DARK, left: 'five', right: 'down', skin: SKIN_MID, hair: '#5A3B2E' }) +
    plant(60, 440, c, 5) +
    plant(445, 440, c, 5) +
    confetti(
      [
        [200, 150],
        [300, 150],
        [215, 120],
        [285, 120],
        [250, 130],
        [190, 185],
        [310, 185],
        [230, 240],
        [270, 240],
        [170, 125],
        [330, 125],
        [250, 250],
      ],
      c,
      3,
    ) +
    `</svg>`
  );
}

/** A person cheering at a desk beside a stamped document, a check mark and a plant. */
export function svgAllChallengesCompleted(color: ArgbColor): string {
  // Switching the legs off keeps legs and shoes from showing under the desk top. The raised hands
  // are at x = 164 and 256, y = 182, which follows from the 'up' pose and the position (210, 392).
  // The stamp is drawn by hand as two rings and a tick in the colour, unlike the filled badge on
  // the left, which comes from check.
  const { c } = shades(color);
  return (
    `<svg viewBox="0 0 500 500" ${NS}>` +
    `<circle cx="250" cy="230" r="190" fill="${GREY_LIGHT}"/>` +
    ground(440) +
    // The document with its stamp.
    `<rect x="300" y="90" width="150" height="190" rx="8" fill="${PAPER}" stroke="${GREY_MID}" stroke-width="3"/>` +
    `<rect x="320" y="115" width="110" height="10" rx="5" fill="${c}"/>` +
    `<rect x="320" y="140" width="90" height="8" rx="4" fill="${GREY_MID}"/><rect x="320" y="160" width="100" height="8" rx="4" fill="${GREY_MID}"/><rect x="320" y="180" width="70" height="8" rx="4" fill="${GREY_MID}"/>` +
    `<circle cx="400" cy="235" r="30" fill="none" stroke="${c}" stroke-width="5"/><circle cx="400" cy="235" r="22" fill="none" stroke="${c}" stroke-width="2"/>` +
    `<path d="M388 236 L397 245 L413 227" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    check(110, 120, 40, c) +
    // The person behind the desk, arms raised.
    person({ x: 210, y: 392, shirt: c, pants: DARK, left: 'up', right: 'up', legs: false }) +
    `<rect x="70" y="330" width="290" height="18" rx="4" fill="${DARK}"/>` +
    `<rect x="90" y="348" width="14" height="92" fill="${DARK}"/><rect x="326" y="348" width="14" height="92" fill="${DARK}"/>` +
    `<rect x="240" y="300" width="70" height="30" rx="3" fill="${c}"/><rect x="232" y="326" width="86" height="6" rx="3" fill="${GREY_DARK}"/>` +
    `<rect x="110" y="312" width="40" height="18" rx="2" fill="${c}"/><rect x="114" y="300" width="32" height="12" rx="2" fill="${c}"/>` +
    plant(420, 440, c, 5) +
    confetti(
      [
        [160, 60],
        [260, 50],
        [200, 100],
        [60, 200],
        [280, 130],
        [470, 320],
        [40, 120],
        [470, 180],
        [300, 60],
      ],
      c,
      5,
    ) +
    `<path d="M150 80 l8 -14 M172 96 l14 -6 M246 80 l-8 -14" stroke="${c}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M40 300 l12 -4 M455 60 l10 8" stroke="${c}" stroke-width="5" stroke-linecap="round"/>` +
    `</svg>`
  );
}

/** A family, two adults and a child carried by one of them, in a park. */
export function svgEmptyInviteFamily(color: ArgbColor): string {
  // The child has no special drawing: it is a figure at scale 0.42 whose feet, at (154, 352), are
  // placed by the hand of the first adult, at (200 - 50, 440 - 96) = (150, 344). Moving that adult
  // or editing the 'hold' pose means moving the child too.
  const { c } = shades(color);
  // All sizes follow from r. With y = 230 and r = 60 the trunk is 96 long, the main crown is
  // centred at y = 218, and a smaller crown of radius 42 sits 36 to the left. Trees use fixed
  // colours and do not count as colour slots.
  const tree = (x: number, y: number, r: number) =>
    `<rect x="${x - 6}" y="${y}" width="12" height="${r * 1.6}" fill="#8D6E63"/><circle cx="${x}" cy="${y - r * 0.2}" r="${r}" fill="${GREY_MID}"/><circle cx="${x - r * 0.6}" cy="${y + r * 0.2}" r="${r * 0.7}" fill="${GREY}"/>`;
  return (
    `<svg viewBox="0 0 500 500" ${NS}>` +
    `<rect x="0" y="0" width="500" height="500" fill="#FFFFFF"/>` +
    tree(80, 230, 60) +
    tree(420, 210, 70) +
    tree(250, 190, 40) +
    `<path d="M0 430 Q250 380 500 430 L500 500 L0 500 Z" fill="${GREY_LIGHT}"/>` +
    ground(440, GREY_MID) +
    `<circle cx="420" cy="70" r="30" fill="#FFE082"/>` +
    // The adult carrying the child, the child, the other adult.
    person({ x: 200, y: 440, shirt: c, pants: DARK, left: 'hold', right: 'out' }) +
    person({ x: 154, y: 352, s: 0.42, shirt: c, pants: c, skin: SKIN_MID, hair: '#5A3B2E', right: 'out' }) +
    person({
      x: 310,
      y: 440,
      shirt: c,
      pants: c,
      left: 'out',
      right: 'down',
      skin: SKIN_DEEP,
      longHair: true,
      skirt: true,
    }) +
    `<rect x="360" y="410" width="90" height="10" rx="3" fill="${DARK}"/><rect x="368" y="420" width="8" height="22" fill="${DARK}"/><rect x="434" y="420" width="8" height="22" fill="${DARK}"/>` +
    plant(60, 445, c, 4) +
    plant(470, 445, c, 3) +
    confetti(
      [
        [140, 120],
        [330, 90],
        [300, 140],
      ],
      c,
      5,
    ) +
    `</svg>`
  );
}

/** The shell's centre button while the tools tray is open: a rounded square with a cross. */
export function svgForCenterCloseButton(color: ArgbColor): string {
  // The only picture that uses the lighter shade without the colour itself. The cross has a fixed
  // dark blue and is centred on the square at (31, 32).
  const { l } = shades(color);
  return (
    `<svg width="62px" height="65px" viewBox="0 0 62 65" ${NS}>` +
    `<rect x="3" y="4" width="56" height="56" rx="16" fill="${l}"/>` +
    `<path d="M22.5 23.5 L39.5 40.5 M39.5 23.5 L22.5 40.5" stroke="#002458" stroke-width="3.5" stroke-linecap="round"/>` +
    `</svg>`
  );
}

/** The shell's centre button while the tools tray is closed: three rows of three dots. */
export function svgForCenterButton(color: ArgbColor): string {
  // The nine dots carry no fill of their own and inherit it from the group, so the colour is
  // written once. The middle dot at (24, 25) is the centre of the square.
  const { c, l } = shades(color);
  let dots = '';
  for (const y of [15, 25, 35]) for (const x of [14, 24, 34]) dots += `<circle cx="${x}" cy="${y}" r="3"/>`;
  return (
    `<svg width="48px" height="50px" viewBox="0 0 48 50" ${NS}>` +
    `<rect x="2" y="3" width="44" height="44" rx="13" fill="${l}"/>` +
    `<g fill="${c}">${dots}</g>` +
    `</svg>`
  );
}

/** A person sitting with a phone beside a laptop and a phone that show content cards. */
export function onboardingImageForApp(color: ArgbColor): string {
  // The phone is painted after the person, between two hands that the 'phone' pose puts at x = 420
  // and 440, y = 320. The seated thighs end at 446 - 64 = 382, just over the stool's top at 380.
  // Person, stool and phone therefore have to move together.
  const { c } = shades(color);
  // A tile with two text bars. The bars start 42 from the left and leave 12 on the right, hence w
  // - 54: a width of 118 gives bars of 64 and about 38. A width of 54 or less would leave no room
  // for them.
  const card = (x: number, y: number, w: number, accent: string) =>
    `<rect x="${x}" y="${y}" width="${w}" height="40" rx="5" fill="${GREY_LIGHT}"/><rect x="${x + 6}" y="${y + 6}" width="28" height="28" rx="4" fill="${accent}"/><rect x="${x + 42}" y="${y + 10}" width="${w - 54}" height="6" rx="3" fill="${GREY_DARK}"/><rect x="${x + 42}" y="${y + 24}" width="${(w - 54) * 0.6}" height="6" rx="3" fill="${GREY_MID}"/>`;
  return (
    `<svg viewBox="0 0 750 500" ${NS}>` +
    `<ellipse cx="375" cy="450" rx="330" ry="18" fill="${GREY}"/>` +
    // Laptop.
    `<rect x="90" y="170" width="260" height="170" rx="10" fill="${DARK}"/><rect x="102" y="182" width="236" height="146" fill="#FFFFFF"/>` +
    card(112, 194, 216, c) +
    card(112, 240, 216, GREY_MID) +
    card(112, 286, 216, c) +
    `<path d="M60 340 L380 340 L400 356 L40 356 Z" fill="${GREY_DARK}"/>` +
    `<rect x="40" y="356" width="360" height="94" fill="none"/>` +
    // Big phone.
    phoneFrame(540, 90, 150, 300) +
    `<rect x="560" y="120" width="110" height="60" rx="6" fill="${c}"/>` +
    card(556, 196, 118, GREY_MID) +
    card(556, 244, 118, c) +
    card(556, 292, 118, GREY_MID) +
    // The person on a stool with a phone.
    `<rect x="404" y="380" width="50" height="10" rx="4" fill="${DARK}"/><rect x="423" y="390" width="12" height="56" fill="${DARK}"/>` +
    person({ x: 430, y: 446, shirt: c, pants: DARK, left: 'phone', right: 'phone', seated: true }) +
    `<rect x="422" y="310" width="16" height="26" rx="3" fill="${DARK}"/>` +
    plant(700, 450, c, 2) +
    `</svg>`
  );
}

/** Shoppers with bags beside a giant phone with a cart, and speech bubbles with carts. */
export function svgForEmptyCart(color: ArgbColor): string {
  // The bags hang where the 'down' pose puts the hands, 38 to each side and 72 above the feet: for
  // the shopper at (110, 444) that is x = 72 and 148, y = 372. They are drawn after their shopper
  // and so cover the hands.
  const { c } = shades(color);
  // The cart is 40 wide in a bubble of 70, which leaves 15 on each side. The tail's path is not
  // closed, so no line is stroked across its top. Each bubble writes the colour five times: two
  // outlines and three in the cart.
  const speech = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="70" height="52" rx="10" fill="#FFFFFF" stroke="${c}" stroke-width="3"/><path d="M${x + 14} ${y + 52} L${x + 8} ${y + 66} L${x + 28} ${y + 52}" fill="#FFFFFF" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    cart(x + 15, y + 9, 40, c);
  return (
    `<svg viewBox="0 0 500 500" ${NS}>` +
    `<circle cx="250" cy="240" r="200" fill="${GREY_LIGHT}"/>` +
    ground(445) +
    phoneFrame(170, 60, 170, 370) +
    `<rect x="190" y="90" width="130" height="24" rx="6" fill="${c}"/>` +
    cart(205, 170, 100, c) +
    `<rect x="205" y="300" width="100" height="14" rx="7" fill="${GREY_MID}"/><rect x="220" y="330" width="70" height="30" rx="15" fill="${c}"/>` +
    speech(40, 60) +
    speech(380, 110) +
    speech(60, 180) +
    person({ x: 110, y: 444, shirt: c, pants: c, right: 'down', left: 'down', longHair: true, skirt: true }) +
    bag(60, 360, 34, 44, c) +
    bag(136, 368, 30, 38, c) +
    person({ x: 400, y: 444, shirt: c, pants: DARK, right: 'down', left: 'down', skin: SKIN_DEEP }) +
    bag(428, 366, 34, 44, c) +
    bag(354, 372, 28, 36, c) +
    plant(470, 445, c, 4) +
    plant(30, 445, c, 4) +
    confetti(
      [
        [150, 40],
        [360, 40],
        [470, 250],
        [30, 300],
        [350, 230],
        [160, 250],
        [470, 60],
      ],
      c,
      4,
    ) +
    `</svg>`
  );
}

/** A puzzled person shrugging under a large question mark, with a plant. */
export function svgForEmptyProduct(color: ArgbColor): string {
  // The scale of 0.85 keeps the head clear of the question mark: the hair tops out near y = 271,
  // below the dot that ends at 253, while at full size it would reach 240. The large mark is a
  // path, but the two grey ones are text and depend on the viewer's sans-serif font.
  const { c } = shades(color);
  return (
    `<svg viewBox="0 0 500 500" ${NS}>` +
    `<circle cx="250" cy="250" r="190" fill="${GREY_LIGHT}"/>` +
    ground(445) +
    `<path d="M205 110 C205 60 300 55 300 110 C300 145 255 150 255 185 L255 200" fill="none" stroke="${c}" stroke-width="26" stroke-linecap="round"/>` +
    `<circle cx="255" cy="238" r="15" fill="${c}"/>` +
    `<text x="140" y="120" font-family="sans-serif" font-size="44" font-weight="700" fill="${GREY_MID}">?</text>` +
    `<text x="345" y="170" font-family="sans-serif" font-size="36" font-weight="700" fill="${GREY_MID}">?</text>` +
    person({ x: 250, y: 444, s: 0.85, shirt: c, pants: DARK, left: 'shrug', right: 'shrug', skin: SKIN_MID }) +
    plant(400, 445, c, 3, GREY_DARK) +
    `</svg>`
  );
}

/** A person with a phone beside a giant phone that shows a shoe and an empty cart. */
export function svgForEmptyOrderHistory(color: ArgbColor): string {
  // Only the right arm has the 'phone' pose, which puts that hand at (130 + 10, 444 - 126) = (140,
  // 318). The small dark phone is drawn around this point after the person, so it covers the hand.
  // The contents of the giant phone follow its frame for the same reason.
  const { c } = shades(color);
  return (
    `<svg viewBox="0 0 500 500" ${NS}>` +
    `<circle cx="260" cy="240" r="195" fill="${GREY_LIGHT}"/>` +
    ground(445) +
    phoneFrame(220, 50, 190, 385) +
    `<rect x="240" y="80" width="150" height="24" rx="6" fill="${c}"/>` +
    // A shoe on a card.
    `<rect x="244" y="120" width="142" height="110" rx="8" fill="${GREY_LIGHT}"/>` +
    `<path d="M262 200 L262 160 Q280 158 292 172 L320 182 Q360 186 368 200 L368 210 L262 210 Z" fill="${c}"/><rect x="262" y="206" width="106" height="8" fill="${DARK}"/>` +
    `<path d="M296 176 l6 -8 M306 180 l6 -8 M316 184 l6 -8" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>` +
    cart(270, 250, 90, c) +
    `<rect x="250" y="350" width="130" height="12" rx="6" fill="${GREY_MID}"/><rect x="268" y="376" width="94" height="32" rx="16" fill="${c}"/>` +
    person({ x: 130, y: 444, shirt: c, pants: c, left: 'down', right: 'phone', skin: SKIN_DEEP, longHair: true }) +
    `<rect x="134" y="306" width="14" height="24" rx="3" fill="${DARK}"/>` +
    plant(450, 445, c, 5) +
    plant(40, 445, c, 3) +
    confetti(
      [
        [60, 90],
        [170, 60],
        [460, 120],
        [470, 300],
        [50, 260],
        [440, 60],
        [110, 150],
        [200, 260],
      ],
      c,
      5,
    ) +
    `<path d="M190 120 l14 0 M197 113 l0 14" stroke="${c}" stroke-width="4" stroke-linecap="round"/>` +
    `</svg>`
  );
}

/** A shopper with bags in a shop with a mannequin, and a speech bubble with a checked bag. */
export function svgForEmptyWishlist(color: ArgbColor): string {
  // The awning's lower edge is ten scallops, each 44 wide, from x = 30 to 470, so changing its
  // width means changing their number or size. The tick on the bag in the bubble is a bare white
  // path drawn after the bag, because check would add a circle. The two lists at the end give one
  // piece per x, and join keeps commas out of the markup.
  const { c } = shades(color);
  return (
    `<svg viewBox="0 0 500 500" ${NS}>` +
    `<rect x="40" y="60" width="420" height="380" rx="10" fill="${GREY_LIGHT}"/>` +
    // Awning.
    `<path d="M30 60 L470 60 L470 100 L30 100 Z" fill="${c}"/>` +
    `<path d="M30 100 Q52 122 74 100 Q96 122 118 100 Q140 122 162 100 Q184 122 206 100 Q228 122 250 100 Q272 122 294 100 Q316 122 338 100 Q360 122 382 100 Q404 122 426 100 Q448 122 470 100 Z" fill="${c}"/>` +
    ground(445) +
    // Rail with hangers and clothes.
    `<rect x="80" y="140" width="150" height="6" rx="3" fill="${DARK}"/>` +
    `<path d="M95 146 L125 146 L130 220 L90 220 Z" fill="${c}"/><path d="M140 146 L170 146 L176 230 L134 230 Z" fill="${GREY_MID}"/><path d="M185 146 L215 146 L220 215 L180 215 Z" fill="${c}"/>` +
    // Mannequin.
    `<rect x="382" y="410" width="8" height="30" fill="${DARK}"/><ellipse cx="386" cy="440" rx="26" ry="5" fill="${DARK}"/>` +
    `<path d="M362 250 Q386 240 410 250 L404 330 L412 410 L360 410 L368 330 Z" fill="${c}"/><circle cx="386" cy="232" r="14" fill="${GREY_MID}"/>` +
    // Speech bubble with a checked bag.
    `<rect x="250" y="140" width="96" height="80" rx="14" fill="#FFFFFF" stroke="${c}" stroke-width="3"/><path d="M270 220 L262 240 L292 220" fill="#FFFFFF" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    bag(278, 166, 40, 40, c) +
    `<path d="M288 186 L296 194 L310 178" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
    person({
      x: 220,
      y: 444,
      shirt: c,
      pants: DARK,
      left: 'down',
      right: 'down',
      skin: SKIN_MID,
      longHair: true,
      hair: '#5A3B2E',
    }) +
    bag(170, 366, 34, 44, c) +
    bag(246, 370, 30, 40, c) +
    // A shelf of folded clothes with price tags.
    `<rect x="80" y="300" width="150" height="6" rx="3" fill="${DARK}"/>` +
    [86, 122, 158, 194].map((x) => `<rect x="${x}" y="276" width="30" height="24" rx="3" fill="${c}"/>`).join('') +
    [100, 172, 208].map((x) => `<path d="M${x} 230 l8 14 l-8 6 l-8 -6 Z" fill="${c}"/>`).join('') +
    `</svg>`
  );
}

/** The notification bell with an unread dot. */
export function svgStringNotificationUnread(color: ArgbColor): string {
  // Only the unread dot takes the colour. It is drawn last, over the bell's upper right, and its
  // white outline separates it from the black shape even when the colour is dark.
  const { c } = shades(color);
  return (
    `<svg width="48px" height="47px" viewBox="0 0 48 47" ${NS}>` +
    `<circle cx="24" cy="23.5" r="23.5" fill="#026AFF" fill-opacity="0.0492292132"/>` +
    `<path d="M24 13c-4.4 0-7.5 3.3-7.5 7.6v5.2l-2 3.2c-.4.7.1 1.5.9 1.5h17.2c.8 0 1.3-.8.9-1.5l-2-3.2v-5.2C31.5 16.3 28.4 13 24 13z" fill="#000000"/>` +
    `<path d="M21 32.5a3 3 0 006 0z" fill="#000000"/>` +
    `<circle cx="31" cy="15" r="4" fill="${c}" stroke="#FFFFFF" stroke-width="1.5"/>` +
    `</svg>`
  );
}

/** The fifteen pictures by name, for galleries and tests. */
export const svg_utility = {
  checkmarkSVGImage,
  rewardSVGImage,
  svgForRightChatBubble,
  svgForLeftChatBubble,
  svgForCenterUserImg,
  svgAllChallengesCompleted,
  svgEmptyInviteFamily,
  svgForCenterCloseButton,
  svgForCenterButton,
  onboardingImageForApp,
  svgForEmptyCart,
  svgForEmptyProduct,
  svgForEmptyOrderHistory,
  svgForEmptyWishlist,
  svgStringNotificationUnread,
} as const;

/** Markup as a data address for an <img>. */
export function svgDataUrl(markup: string): string {
  // Encoding is needed because the markup is full of "#" from its colours: unencoded, the first
  // one would start the fragment and cut the picture off there. As "%23" it stays part of the
  // data.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
}
