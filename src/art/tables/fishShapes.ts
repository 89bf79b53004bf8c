// Shape builders for the fish pictures. Every creature faces right (+x) with its back up, so the
// fish code can turn it along its heading; each frame of a cycle is drawn at its phase, which
// swings tails, fins, flippers and wings.
import type { Paint, Shape } from '../../engine/art/shapes';

/**
 * Each name has its own outline in tailShapes, whose switch has no default, so a new name needs a
 * new case there. 'ribbon' and 'lyre' also make sideFish give the tail a larger share of the
 * width.
 */
export type Tail = 'fork' | 'round' | 'fan' | 'crescent' | 'lyre' | 'ribbon';
/**
 * Leaving the pattern out of a look is the same as 'none'.
 */
export type Pattern = 'stripes' | 'bands' | 'spots' | 'scales' | 'waves' | 'flakes' | 'none';

/** One side-view fish's look. */
export interface SideLook {
  /**
   * Frame width. Tail length, body length and the places of fins, gill and eye along the body all
   * derive from it.
   */
  w: number;
  /**
   * Frame height. The midline is half of it, and the body takes the share given by depth; the rest
   * is room for fins and tail lobes.
   */
  h: number;
  /** back and belly colours of the body */
  body: [string, string];
  /**
   * Colours more than the fins: the upper end of the tail's gradient, the barbels and half of the
   * spines use it too.
   */
  fin: string;
  tail: Tail;
  pattern?: Pattern;
  /**
   * White when left out. With spines set it also colours every second spine, even if there is no
   * pattern.
   */
  patternColor?: string;
  /** body height as a share of the frame height (default 0.62) */
  depth?: number;
  /** tall dorsal and anal fins (angelfish, discus) */
  sail?: boolean;
  /** long fin rays fanned out (lionfish) */
  spines?: boolean;
  /** a long bill at the nose */
  bill?: boolean;
  /** whiskers at the mouth */
  barbels?: boolean;
  /** a glowing lure on a stalk */
  lure?: string;
  /** eye radius as a share of the body height (default 0.16) */
  eye?: number;
  /** rim of light round the body (the special fish) */
  glow?: string;
}

/**
 * Half transparent, so it darkens whatever fill lies under it and one value suits fish of very
 * different colours.
 */
const OUTLINE = 'rgba(20,16,30,0.55)';
/**
 * A vertical gradient between two heights, given in picture coordinates rather than relative to
 * the shape. With a middle colour the change of tone sits at 0.55, a little below halfway. Passing
 * the top colour again as the middle one, as shark does, keeps the back plain down to that point
 * and blends into the belly colour below it.
 */
const lin = (y0: number, y1: number, top: string, bottom: string, mid?: string): Paint => ({
  linear: [0, y0, 0, y1],
  stops: mid ? [[0, top], [0.55, mid], [1, bottom]] : [[0, top], [1, bottom]],
});

/** An open curve from its first to its last point, the points between pulling it as control points, as a polyline. */
function bend(p: number[], steps = 8): number[] {
  const n = p.length / 2;
  // Two points leave no control point between them. The caller's own array comes back here, not a
  // copy.
  if (n < 3) return p;
  const out = [p[0], p[1]];
  let sx = p[0];
  let sy = p[1];
  // Each inner point is the control point of one quadratic curve. A curve ends halfway to the next
  // inner point, and the next curve starts there in the same direction, so the joins show no
  // corner; the last curve ends on the final point. For [0,0, 10,10, 20,0] there is a single
  // curve, which passes (10,5) at its middle: it is pulled towards (10,10) but does not reach it.
  for (let i = 1; i < n - 1; i++) {
    const cx = p[2 * i];
    const cy = p[2 * i + 1];
    const last = i === n - 2;
    const ex = last ? p[2 * i + 2] : (cx + p[2 * i + 2]) / 2;
    const ey = last ? p[2 * i + 3] : (cy + p[2 * i + 3]) / 2;
    // Starts at 1 because the curve's start is already in the output. The last step has t = 1 and
    // lands exactly on the end point, so the default of 8 steps turns three points into nine.
    for (let k = 1; k <= steps; k++) {
      const t = k / steps;
      const u = 1 - t;
      out.push(u * u * sx + 2 * u * t * cx + t * t * ex, u * u * sy + 2 * u * t * cy + t * t * ey);
    }
    sx = ex;
    sy = ey;
  }
  return out;
}

/**
 * White, iris and highlight, from back to front. The iris is shifted towards the nose by 0.18 of
 * the radius and still ends at 0.78 of it, inside the white. The lower limits keep small eyes
 * readable: at radius 2.2 the outline would be about 0.4 wide and the highlight about 0.5 in
 * radius, and they are raised to 1 and 0.8.
 */
function eye(x: number, y: number, r: number, iris = '#11131c'): Shape[] {
  return [
    { kind: 'circle', x, y, r, fill: '#ffffff', stroke: 'rgba(0,0,0,0.5)', lineWidth: Math.max(1, r * 0.18) },
    { kind: 'circle', x: x + r * 0.18, y, r: r * 0.6, fill: iris },
    { kind: 'circle', x: x + r * 0.38, y: y - r * 0.28, r: Math.max(0.8, r * 0.22), fill: '#ffffff' },
  ];
}

/** Half the body height at x for a body from x0 (tail base) to x1 (nose). */
function halfAt(x: number, x0: number, x1: number, hh: number): number {
  const t = (x - x0) / (x1 - x0);
  // Beyond either end there is no body. The early return also keeps a negative base away from
  // Math.pow, which would give NaN with the exponent 0.8.
  if (t <= 0 || t >= 1) return 0;
  // The exponent moves the thickest place towards the tail, to t of about 0.42 instead of 0.5.
  // This is a formula of its own and does not read the body outline in sideFish, so if that
  // outline changes, stripes, bands and spines keep following the old curve until this is changed
  // too.
  return hh * Math.sin(Math.PI * Math.pow(t, 0.8)) * 0.98;
}

/**
 * Outline of one tail, built leftwards from its root at bx on the midline cy. len is the reach to
 * the left and span the half height; some kinds stretch a little beyond both through their
 * factors. The root points lie slightly to the right of bx, under the body that sideFish paints
 * afterwards.
 */
function tailShapes(kind: Tail, bx: number, cy: number, len: number, span: number, fill: Paint): Shape[] {
  // The pivot is the root, so the joint with the body stays in place while the far end swings.
  const sway = { deg: 16, px: bx, py: cy };
  // Nominal far end of the tail. For a 60 wide fish with a fork, sideFish passes a root near 16.2
  // and a length of 13.2, which puts it near 3.
  const x = bx - len;
  switch (kind) {
    case 'fork':
      return [{ kind: 'poly', points: [bx + 2, cy - span * 0.18, x, cy - span, x + len * 0.45, cy, x, cy + span, bx + 2, cy + span * 0.18], fill, stroke: OUTLINE, lineWidth: 1, sway }];
    case 'round':
      return [{ kind: 'poly', smooth: true, points: [bx + 3, cy - span * 0.2, x + len * 0.3, cy - span, x - len * 0.05, cy, x + len * 0.3, cy + span, bx + 3, cy + span * 0.2], fill, stroke: OUTLINE, lineWidth: 1, sway }];
    case 'fan':
      return [{ kind: 'poly', smooth: true, points: [bx + 3, cy, x + len * 0.2, cy - span * 1.05, x - len * 0.15, cy - span * 0.3, x - len * 0.15, cy + span * 0.3, x + len * 0.2, cy + span * 1.05], fill, stroke: OUTLINE, lineWidth: 1, sway }];
    case 'crescent':
      // The upper lobe rises 1.1 spans and the lower one drops 0.9, so this tail is not
      // symmetrical as the fork, round, fan and lyre are.
      return [{ kind: 'poly', smooth: true, points: [bx + 4, cy, x + len * 0.1, cy - span * 1.1, x + len * 0.45, cy - span * 0.2, x + len * 0.62, cy, x + len * 0.45, cy + span * 0.2, x + len * 0.1, cy + span * 0.9], fill, stroke: OUTLINE, lineWidth: 1, sway }];
    case 'lyre':
      return [{ kind: 'poly', points: [bx + 2, cy - span * 0.15, x - len * 0.2, cy - span * 1.1, x + len * 0.5, cy - span * 0.25, x + len * 0.35, cy, x + len * 0.5, cy + span * 0.25, x - len * 0.2, cy + span * 1.1, bx + 2, cy + span * 0.15], fill, stroke: OUTLINE, lineWidth: 1, sway }];
    case 'ribbon':
      // Two separate lobes rather than one outline. Each gets a copy of the sway with a wider
      // swing, and the lower one is offset by 0.15 of a cycle so that they do not move as one
      // piece.
      return [
        { kind: 'poly', smooth: true, points: [bx + 3, cy - span * 0.2, x + len * 0.1, cy - span * 0.9, x - len * 0.3, cy - span * 0.5, x + len * 0.2, cy], fill, alpha: 0.9, sway: { ...sway, deg: 22 } },
        { kind: 'poly', smooth: true, points: [bx + 3, cy + span * 0.2, x + len * 0.1, cy + span * 0.9, x - len * 0.3, cy + span * 0.5, x + len * 0.2, cy], fill, alpha: 0.9, sway: { ...sway, deg: 22, phase: 0.15 } },
      ];
  }
}

/** A side-view fish: tail, fins, a shaded body with its pattern, gill, mouth and eye. */
export function sideFish(f: SideLook): Shape[] {
  const { w, h } = f;
  const cy = h / 2;
  // Half the body height. With the default depth and a height of 40 it is 12.4. Nearly every
  // vertical offset below is a multiple of it, so a change of depth scales the fish as a whole.
  const hh = (h * (f.depth ?? 0.62)) / 2;
  // Share of the width given to the tail. A larger share shortens the body, since the body starts
  // where the tail's length ends.
  const tailLen = w * (f.tail === 'ribbon' ? 0.3 : f.tail === 'lyre' ? 0.26 : 0.22);
  const x0 = tailLen + w * 0.02;
  // The nose. A bill needs 20% of the width in front of it instead of the usual 3%: at a width of
  // 124 the nose sits at 99.2 and the bill fills the room up to 123.
  const x1 = w - (f.bill ? w * 0.2 : w * 0.03);
  const L = x1 - x0;
  const out: Shape[] = [];
  // Pushed first, so the light lies behind the whole fish. The gradient's radius equals the
  // ellipse's rx, so it has faded out at the left and right ends. The cap on ry keeps it within
  // the frame height and takes effect once depth passes about 0.69.
  if (f.glow) out.push({ kind: 'ellipse', x: (x0 + x1) / 2, y: cy, rx: L * 0.62, ry: Math.min(h / 2, hh * 1.45), fill: { radial: [(x0 + x1) / 2, cy, L * 0.62], stops: [[0, f.glow], [1, 'rgba(255,255,255,0)']] }, alpha: 0.8, bob: [0, 0] });
  // The root is set 4% of the body length inside the body, which is painted later and hides the
  // joint. The span follows the body height but is held to half the frame less 1.
  out.push(...tailShapes(f.tail, x0 + L * 0.04, cy, tailLen, Math.min(h / 2 - 1, hh * 1.05), lin(cy - hh, cy + hh, f.fin, f.body[1])));
  // dorsal and anal fins
  if (f.sail) {
    // The sail fins take their tips from the frame, 1 and 2 units from its top and bottom edges,
    // and not from the body height. A taller frame therefore means taller fins even when depth is
    // lowered to keep the body the same. The two phases are half a cycle apart.
    out.push(
      { kind: 'poly', smooth: true, points: [x0 + L * 0.15, cy - hh * 0.6, x0 + L * 0.3, 1, x0 + L * 0.05, 2, x0 + L * 0.55, cy - hh * 0.85], fill: f.fin, stroke: OUTLINE, lineWidth: 1, sway: { deg: 5, px: x0 + L * 0.4, py: cy - hh, phase: 0.25 } },
      { kind: 'poly', smooth: true, points: [x0 + L * 0.15, cy + hh * 0.6, x0 + L * 0.3, h - 1, x0 + L * 0.05, h - 2, x0 + L * 0.55, cy + hh * 0.85], fill: f.fin, stroke: OUTLINE, lineWidth: 1, sway: { deg: 5, px: x0 + L * 0.4, py: cy + hh, phase: 0.75 } },
    );
  } else {
    // Here the fins scale with the body. The dorsal fin's highest point is 1.45 half heights above
    // the midline, which at the default depth is about 0.45 of the frame height and so inside the
    // frame; from a depth of about 0.69 it would pass the upper edge.
    out.push(
      { kind: 'poly', smooth: true, points: [x0 + L * 0.2, cy - hh * 0.55, x0 + L * 0.42, cy - hh * 1.45, x0 + L * 0.62, cy - hh * 0.9, x0 + L * 0.6, cy - hh * 0.6], fill: f.fin, stroke: OUTLINE, lineWidth: 1, sway: { deg: 6, px: x0 + L * 0.5, py: cy - hh * 0.8, phase: 0.25 } },
      { kind: 'poly', smooth: true, points: [x0 + L * 0.18, cy + hh * 0.6, x0 + L * 0.3, cy + hh * 1.3, x0 + L * 0.45, cy + hh * 0.7], fill: f.fin, stroke: OUTLINE, lineWidth: 1, sway: { deg: 8, px: x0 + L * 0.35, py: cy + hh * 0.7, phase: 0.7 } },
    );
  }
  if (f.spines) {
    for (let i = 0; i < 7; i++) {
      // Seven roots spread along the body from 0.25 to 0.73 of its length, clear of both tail and
      // head.
      const bx = x0 + L * (0.25 + i * 0.08);
      const top = halfAt(bx, x0, x1, hh);
      // The root sits at 0.9 of the body's half height, inside the outline, so that the body
      // painted later covers it. The tip is at 1 + i, which makes the rays a little lower towards
      // the head, and the phase grows with i so the movement runs along the row.
      out.push({ kind: 'poly', points: [bx - 3, cy - top * 0.9, bx + 1, 1 + i, bx + 3, cy - top * 0.9], fill: i % 2 ? f.fin : f.patternColor ?? '#ffffff', sway: { deg: 6, px: bx, py: cy - top, phase: i * 0.08 } });
      // The matching ray below, with the two colours swapped and half a cycle away from its
      // partner above.
      out.push({ kind: 'poly', points: [bx - 3, cy + top * 0.9, bx - 6, h - 2 - i, bx + 3, cy + top * 0.9], fill: i % 2 ? f.patternColor ?? '#ffffff' : f.fin, alpha: 0.9, sway: { deg: 6, px: bx, py: cy + top, phase: 0.5 + i * 0.08 } });
    }
  }
  // the body
  const body: number[] = [
    x1, cy + hh * 0.05,
    x1 - L * 0.08, cy - hh * 0.7,
    x0 + L * 0.55, cy - hh * 1.08,
    x0 + L * 0.18, cy - hh * 0.62,
    x0, cy - hh * 0.2,
    x0, cy + hh * 0.2,
    x0 + L * 0.2, cy + hh * 0.66,
    x0 + L * 0.58, cy + hh * 1.05,
    x1 - L * 0.08, cy + hh * 0.62,
  ];
  // The nine points start at the nose, run along the back to the tail and return under the belly;
  // the pair at x0 makes a blunt tail base. Tail, fins and spines must already be in the list,
  // because the body hides their roots, and whatever lies on the skin has to follow.
  out.push({ kind: 'poly', smooth: true, points: body, fill: lin(cy - hh, cy + hh, f.body[0], f.body[1]), stroke: OUTLINE, lineWidth: Math.max(1.5, h * 0.025) });
  out.push({ kind: 'ellipse', x: x0 + L * 0.58, y: cy + hh * 0.45, rx: L * 0.3, ry: hh * 0.3, fill: 'rgba(255,255,255,0.28)' });
  // Placed between the body and the face details, so the marks cover the skin and belly light
  // while the sheen, gill, fin, mouth and eye stay on top of them.
  out.push(...patternShapes(f, x0, x1, cy, hh));
  // sheen on the back
  out.push({ kind: 'ellipse', x: x0 + L * 0.56, y: cy - hh * 0.55, rx: L * 0.26, ry: hh * 0.14, fill: 'rgba(255,255,255,0.35)' });
  // gill, pectoral fin, mouth
  const gx = x1 - L * 0.3;
  out.push({ kind: 'poly', smooth: false, open: true, points: [gx + L * 0.02, cy - hh * 0.55, gx - L * 0.04, cy, gx + L * 0.02, cy + hh * 0.55], stroke: 'rgba(30,20,40,0.45)', lineWidth: Math.max(1, h * 0.02) });
  // The pectoral fin turns about the gill, half a cycle away from the tail, and is painted after
  // the body because it lies on the near side.
  out.push({ kind: 'poly', smooth: true, points: [gx - L * 0.02, cy + hh * 0.12, gx - L * 0.2, cy + hh * 0.45, gx - L * 0.1, cy + hh * 0.6, gx + L * 0.02, cy + hh * 0.28], fill: f.fin, alpha: 0.92, stroke: OUTLINE, lineWidth: 1, sway: { deg: 14, px: gx, py: cy + hh * 0.15, phase: 0.5 } });
  out.push({ kind: 'poly', open: true, points: [x1 - L * 0.01, cy + hh * 0.18, x1 - L * 0.06, cy + hh * 0.24, x1 - L * 0.1, cy + hh * 0.2], stroke: 'rgba(40,10,10,0.7)', lineWidth: Math.max(1, h * 0.02) });
  // Starts 2 units behind the nose to overlap the body and ends 1 unit before the frame's edge, in
  // the space that x1 kept free.
  if (f.bill) out.push({ kind: 'poly', points: [x1 - 2, cy - hh * 0.12, w - 1, cy + hh * 0.02, x1 - 2, cy + hh * 0.14], fill: f.body[0], stroke: OUTLINE, lineWidth: 1 });
  if (f.barbels) {
    // The middle points are control points, so the whiskers stay short of them. For the 192 wide
    // ribbon fish the second whisker's control point lies near 193.7, outside the frame, yet the
    // curve itself turns back at about 190. Both hang from the mouth and have different phases so
    // that they do not swing together.
    out.push(
      { kind: 'poly', open: true, points: bend([x1 - L * 0.04, cy + hh * 0.22, x1 + L * 0.02, cy + hh * 0.6, x1 - L * 0.08, cy + hh * 0.95]), stroke: f.fin, lineWidth: Math.max(1.5, h * 0.025), sway: { deg: 10, px: x1, py: cy + hh * 0.2, phase: 0.3 } },
      { kind: 'poly', open: true, points: bend([x1 - L * 0.04, cy + hh * 0.2, x1 + L * 0.06, cy + hh * 0.35, x1 + L * 0.02, cy + hh * 0.75]), stroke: f.fin, lineWidth: Math.max(1.5, h * 0.025), sway: { deg: 10, px: x1, py: cy + hh * 0.2, phase: 0.6 } },
    );
  }
  if (f.lure) {
    // Stalk and light use the same sway, with the pivot at the stalk's root. Change one and the
    // other must change with it, or the light comes loose from the tip as it swings.
    out.push(
      { kind: 'poly', open: true, points: bend([x1 - L * 0.12, cy - hh * 0.8, x1 - L * 0.02, cy - hh * 1.5, x1 + L * 0.08, cy - hh * 1.1]), stroke: '#3b2c3f', lineWidth: Math.max(1.5, h * 0.025), sway: { deg: 6, px: x1 - L * 0.12, py: cy - hh * 0.8 } },
      { kind: 'circle', x: x1 + L * 0.08, y: cy - hh * 1.05, r: Math.max(3, hh * 0.2), fill: { radial: [x1 + L * 0.08, cy - hh * 1.05, Math.max(3, hh * 0.2)], stops: [[0, '#ffffff'], [0.4, f.lure], [1, 'rgba(255,255,255,0)']] }, sway: { deg: 6, px: x1 - L * 0.12, py: cy - hh * 0.8 } },
    );
  }
  // hh * 2 is the full body height, so a share of 0.2 on a body 24.8 high gives a radius of 4.96.
  // The lower limit of 2.2 serves very flat or small fish. Last in the list, the eye is covered by
  // nothing.
  out.push(...eye(x1 - L * 0.14, cy - hh * 0.22, Math.max(2.2, hh * 2 * (f.eye ?? 0.16))));
  return out;
}

/**
 * Marks for the skin, laid out between tail base x0 and nose x1. Positions along the body are
 * shares of its length and vertical ones are multiples of hh, so the same pattern fits each size.
 * Without a pattern the list is empty.
 */
function patternShapes(f: SideLook, x0: number, x1: number, cy: number, hh: number): Shape[] {
  const L = x1 - x0;
  const c = f.patternColor ?? '#ffffff';
  const out: Shape[] = [];
  switch (f.pattern ?? 'none') {
    case 'stripes':
      // halfAt shortens each stripe to the body at its place: the middle one reaches about 0.88 of
      // hh and the one nearest the head about 0.67, which keeps them from sticking out over the
      // outline.
      for (const t of [0.32, 0.5, 0.68]) {
        const x = x0 + L * t;
        out.push({ kind: 'ellipse', x, y: cy, rx: L * 0.035, ry: halfAt(x, x0, x1, hh) * 0.92, fill: c, alpha: 0.85 });
      }
      break;
    case 'bands':
      // Two marks twice as wide as the stripes, with a dark edge of their own. They use the same
      // halfAt limit, at 0.95 of the body.
      for (const t of [0.3, 0.62]) {
        const x = x0 + L * t;
        out.push({ kind: 'ellipse', x, y: cy, rx: L * 0.07, ry: halfAt(x, x0, x1, hh) * 0.95, fill: c, stroke: 'rgba(0,0,0,0.55)', lineWidth: 1.5 });
      }
      break;
    case 'spots':
      for (let i = 0; i < 9; i++) {
        // i % 3 picks the column and Math.floor(i / 3) the row. The last row, i from 6 to 8, moves
        // 0.05 forward to break the grid: i = 7 gives 0.25 + 0.17 + 0.05 = 0.47, at 0.45 of hh
        // below the midline.
        const t = 0.25 + (i % 3) * 0.17 + (i > 5 ? 0.05 : 0);
        const x = x0 + L * t;
        const y = cy + (Math.floor(i / 3) - 1) * hh * 0.45;
        out.push({ kind: 'circle', x, y, r: Math.max(1.5, hh * 0.11), fill: c, alpha: 0.85 });
      }
      break;
    case 'scales':
      for (let i = 0; i < 5; i++)
        for (let j = -1; j <= 1; j++) {
          // Five columns from 0.22 to 0.62 of the length, which ends the scales before the gill at
          // about 0.7. Each scale is an open angle with its point towards the nose.
          const x = x0 + L * (0.22 + i * 0.1);
          out.push({ kind: 'poly', open: true, smooth: false, points: [x - L * 0.03, cy + j * hh * 0.4 - hh * 0.12, x + L * 0.015, cy + j * hh * 0.4, x - L * 0.03, cy + j * hh * 0.4 + hh * 0.12], stroke: c, lineWidth: Math.max(1, hh * 0.05), alpha: 0.6 });
        }
      break;
    case 'waves':
      // Three lines of five points each. The inner points are control points, so the lines are
      // flatter than the numbers suggest: the first crest is given as 0.12 of hh and comes out
      // near 0.08.
      for (const dy of [-0.35, 0, 0.35]) out.push({ kind: 'poly', open: true, points: bend([x0 + L * 0.15, cy + dy * hh, x0 + L * 0.3, cy + dy * hh - hh * 0.12, x0 + L * 0.45, cy + dy * hh, x0 + L * 0.6, cy + dy * hh - hh * 0.12, x0 + L * 0.72, cy + dy * hh]), stroke: c, lineWidth: Math.max(1.2, hh * 0.07), alpha: 0.8 });
      break;
    case 'flakes':
      // Each triple holds the place along the body, the offset from the midline and the radius,
      // the last two as multiples of hh. The inner radius of 0.35 makes the six arms slender.
      for (const [t, dy, r] of [[0.3, -0.2, 0.22], [0.5, 0.25, 0.2], [0.62, -0.35, 0.14], [0.42, -0.05, 0.12]] as const) out.push({ kind: 'star', x: x0 + L * t, y: cy + dy * hh, r: hh * r, inner: hh * r * 0.35, points: 6, fill: c, alpha: 0.9 });
      break;
    case 'none':
      break;
  }
  return out;
}

/** A round spiny puffer: spikes behind the ball, small fins, large eyes. */
export function pufferFish(w: number, h: number, body: [string, string], fin: string, spot: string): Shape[] {
  // Right of the middle, which leaves the left side of the frame for the tail.
  const cx = w * 0.55;
  const cy = h / 2;
  // The smaller limit wins, so the ball fits both directions. For 128 by 122 the width gives 46.08
  // and the height 51.24, so r is 46.08; the spikes at 1.14 r still end inside the frame.
  const r = Math.min(w * 0.36, h * 0.42);
  // The order does the hiding. The star's inner corners at 0.96 r lie under the ball, so just the
  // tips of its 18 spikes show as a fringe. The spots are offsets in multiples of r and stay
  // within about 0.56 of it, well inside the ball.
  return [
    { kind: 'poly', smooth: true, points: [cx - r * 0.8, cy, w * 0.04, cy - r * 0.55, w * 0.02, cy, w * 0.04, cy + r * 0.55], fill: fin, stroke: OUTLINE, lineWidth: 1, sway: { deg: 18, px: cx - r * 0.8, py: cy } },
    { kind: 'star', x: cx, y: cy, r: r * 1.14, inner: r * 0.96, points: 18, fill: fin, stroke: OUTLINE, lineWidth: 1, sway: { deg: 2, px: cx, py: cy } },
    { kind: 'circle', x: cx, y: cy, r, fill: { radial: [cx - r * 0.3, cy - r * 0.35, r * 1.4], stops: [[0, body[0]], [1, body[1]]] }, stroke: OUTLINE, lineWidth: 2, bob: [0, 0] },
    { kind: 'ellipse', x: cx + r * 0.05, y: cy + r * 0.45, rx: r * 0.7, ry: r * 0.42, fill: 'rgba(255,255,240,0.55)' },
    ...[[-0.4, -0.35], [0.05, -0.55], [-0.55, 0.1], [-0.2, 0.05], [0.35, -0.25]].map(([dx, dy]) => ({ kind: 'circle' as const, x: cx + dx * r, y: cy + dy * r, r: r * 0.09, fill: spot })),
    { kind: 'poly', smooth: true, points: [cx - r * 0.1, cy + r * 0.2, cx - r * 0.45, cy + r * 0.55, cx - r * 0.2, cy + r * 0.6], fill: fin, sway: { deg: 20, px: cx - r * 0.1, py: cy + r * 0.2, phase: 0.5 } },
    { kind: 'ellipse', x: cx + r * 0.92, y: cy + r * 0.22, rx: r * 0.12, ry: r * 0.08, fill: '#7a2a2a' },
    ...eye(cx + r * 0.45, cy - r * 0.2, r * 0.24),
  ];
}

/** A shark: pointed snout, tall dorsal fin, crescent tail, gill slits and a pale belly. */
export function shark(w: number, h: number, back: string, belly: string, fin: string, mark?: string): Shape[] {
  // A little below the middle, which gives the dorsal fin, reaching up to y = 2, more room than
  // the belly side.
  const cy = h * 0.52;
  // A quarter of the height for each half of the body; fins and tail need the rest. At a height of
  // 112 hh is 28, and the upper tail lobe at 1.9 hh still stays about 5 units below the top edge.
  const hh = h * 0.25;
  const x0 = w * 0.2;
  const x1 = w * 0.99;
  const L = x1 - x0;
  const sway = { deg: 12, px: x0 + 4, py: cy };
  // Tail and the back and belly fins come before the body so that it covers their roots; the large
  // pectoral fin comes after it, as it lies on the near side. The back patch is spread in just
  // when mark is given, so the list has no empty entry without it. The four gill slits step
  // backwards by 0.035 of the body length.
  return [
    { kind: 'poly', smooth: true, points: [x0 + 6, cy - hh * 0.25, w * 0.03, cy - hh * 1.9, w * 0.1, cy - hh * 0.3, w * 0.12, cy, w * 0.07, cy + hh * 1.2, x0 + 6, cy + hh * 0.25], fill: fin, stroke: OUTLINE, lineWidth: 1.5, sway },
    { kind: 'poly', points: [x0 + L * 0.42, cy - hh * 0.8, x0 + L * 0.5, 2, x0 + L * 0.62, cy - hh * 0.85], fill: fin, stroke: OUTLINE, lineWidth: 1.5, sway: { deg: 3, px: x0 + L * 0.55, py: cy - hh, phase: 0.25 } },
    { kind: 'poly', points: [x0 + L * 0.15, cy - hh * 0.45, x0 + L * 0.18, cy - hh * 1.05, x0 + L * 0.23, cy - hh * 0.5], fill: fin },
    { kind: 'poly', points: [x0 + L * 0.2, cy + hh * 0.5, x0 + L * 0.22, cy + hh * 1.05, x0 + L * 0.27, cy + hh * 0.55], fill: fin },
    {
      kind: 'poly',
      smooth: true,
      points: [x1, cy + hh * 0.1, x1 - L * 0.1, cy - hh * 0.75, x0 + L * 0.5, cy - hh * 1.05, x0 + L * 0.1, cy - hh * 0.45, x0, cy - hh * 0.12, x0, cy + hh * 0.12, x0 + L * 0.15, cy + hh * 0.45, x0 + L * 0.55, cy + hh * 1.0, x1 - L * 0.12, cy + hh * 0.6],
      fill: lin(cy - hh, cy + hh, back, belly, back),
      stroke: OUTLINE,
      lineWidth: 2,
    },
    { kind: 'ellipse', x: x0 + L * 0.6, y: cy + hh * 0.5, rx: L * 0.3, ry: hh * 0.32, fill: belly, alpha: 0.9 },
    ...(mark ? [{ kind: 'poly' as const, smooth: true, points: [x0 + L * 0.3, cy - hh * 0.6, x0 + L * 0.6, cy - hh * 0.9, x0 + L * 0.8, cy - hh * 0.5, x0 + L * 0.55, cy - hh * 0.35], fill: mark, alpha: 0.7 }] : []),
    ...[0, 1, 2, 3].map((i) => ({ kind: 'poly' as const, open: true, points: [x1 - L * (0.27 + i * 0.035), cy - hh * 0.35, x1 - L * (0.29 + i * 0.035), cy + hh * 0.1], stroke: 'rgba(20,20,30,0.5)', lineWidth: 2 })),
    { kind: 'poly', smooth: true, points: [x0 + L * 0.62, cy + hh * 0.45, x0 + L * 0.46, cy + hh * 1.9, x0 + L * 0.52, cy + hh * 1.8, x0 + L * 0.72, cy + hh * 0.6], fill: fin, stroke: OUTLINE, lineWidth: 1.5, sway: { deg: 10, px: x0 + L * 0.66, py: cy + hh * 0.5, phase: 0.5 } },
    { kind: 'poly', open: true, points: bend([x1 - L * 0.04, cy + hh * 0.35, x1 - L * 0.1, cy + hh * 0.5, x1 - L * 0.18, cy + hh * 0.42]), stroke: '#3a1818', lineWidth: 2 },
    ...eye(x1 - L * 0.12, cy - hh * 0.25, hh * 0.16, '#1a1010'),
  ];
}

/** A whale: a great rounded head, throat grooves, flukes and a small low eye. */
export function whale(w: number, h: number, back: string, belly: string, fin: string): Shape[] {
  const cy = h * 0.5;
  // A third of the height, against a quarter for the shark, which makes the heavier body. At a
  // height of 140 hh is 46.2 and the outline's points run from about 21 to 119.
  const hh = h * 0.33;
  const x0 = w * 0.17;
  const x1 = w * 0.99;
  const L = x1 - x0;
  // The flukes lie under the body, while the grooves, flipper and mouth lie on it. The five
  // grooves repeat one curve, each 0.1 of hh lower than the one before. The spout is the one part
  // that bobs, by up to 2 units and just vertically, so it moves apart from the still body.
  return [
    { kind: 'poly', smooth: true, points: [x0 + 8, cy - hh * 0.15, w * 0.02, cy - hh * 1.15, w * 0.08, cy, w * 0.02, cy + hh * 1.15, x0 + 8, cy + hh * 0.15], fill: fin, stroke: OUTLINE, lineWidth: 1.5, sway: { deg: 14, px: x0 + 8, py: cy } },
    {
      kind: 'poly',
      smooth: true,
      points: [x1, cy - hh * 0.1, x1 - L * 0.15, cy - hh * 1.05, x0 + L * 0.45, cy - hh * 1.0, x0 + L * 0.12, cy - hh * 0.45, x0, cy - hh * 0.14, x0, cy + hh * 0.14, x0 + L * 0.2, cy + hh * 0.6, x0 + L * 0.6, cy + hh * 1.05, x1 - L * 0.06, cy + hh * 0.75],
      fill: lin(cy - hh, cy + hh, back, belly, back),
      stroke: OUTLINE,
      lineWidth: 2.5,
    },
    ...[0, 1, 2, 3, 4].map((i) => ({ kind: 'poly' as const, open: true, points: bend([x1 - L * 0.05, cy + hh * (0.3 + i * 0.1), x0 + L * 0.7, cy + hh * (0.42 + i * 0.1), x0 + L * 0.45, cy + hh * (0.36 + i * 0.1)]), stroke: 'rgba(255,255,255,0.55)', lineWidth: 2 })),
    { kind: 'ellipse', x: x0 + L * 0.55, y: cy - hh * 0.6, rx: L * 0.28, ry: hh * 0.16, fill: 'rgba(255,255,255,0.35)' },
    ...[0.3, 0.45, 0.6].map((t) => ({ kind: 'circle' as const, x: x0 + L * t, y: cy - hh * 0.25, r: hh * 0.07, fill: 'rgba(255,255,255,0.45)' })),
    { kind: 'poly', smooth: true, points: [x0 + L * 0.62, cy + hh * 0.35, x0 + L * 0.45, cy + hh * 1.35, x0 + L * 0.55, cy + hh * 1.3, x0 + L * 0.72, cy + hh * 0.5], fill: fin, stroke: OUTLINE, lineWidth: 1.5, sway: { deg: 12, px: x0 + L * 0.66, py: cy + hh * 0.4, phase: 0.5 } },
    { kind: 'poly', open: true, points: bend([x1 - L * 0.01, cy + hh * 0.15, x1 - L * 0.12, cy + hh * 0.32, x1 - L * 0.26, cy + hh * 0.2]), stroke: '#3a2410', lineWidth: 2.5 },
    { kind: 'poly', open: true, points: bend([x1 - L * 0.2, cy - hh * 1.0, x1 - L * 0.22, cy - hh * 1.5, x1 - L * 0.3, cy - hh * 1.4]), stroke: 'rgba(200,240,255,0.8)', lineWidth: 3, bob: [0, -2] },
    ...eye(x1 - L * 0.2, cy + hh * 0.02, hh * 0.12, '#22140a'),
  ];
}

/** A serpent dragon seen from the side: a waving chain of scaled segments, mane, legs and a horned head. */
export function dragon(w: number, h: number, body: [string, string], mane: string, belly: string): Shape[] {
  const cy = h * 0.52;
  const n = 9;
  const out: Shape[] = [];
  // Distance between segment centres. The chain takes 72% of the width and the head the rest: at
  // 420 wide the step is 33.6.
  const seg = (w * 0.72) / n;
  const r0 = h * 0.2;
  // tail tuft
  out.push({ kind: 'poly', smooth: true, points: [seg * 0.9, cy, 2, cy - h * 0.28, seg * 0.5, cy - h * 0.05, 2, cy + h * 0.25], fill: mane, bob: [0, h * 0.06], sway: { deg: 0, px: 0, py: 0, phase: 0 } });
  for (let i = 0; i < n; i++) {
    // The first centre is 1.1 steps in, which leaves room for the tail tuft. At 420 wide the
    // centres run from about 37 to about 306.
    const x = seg * (i + 1.1);
    // Segments swell towards the head, from 0.6 of r0 for the first to the full r0 for the last;
    // at a height of 132 that is 15.8 to 26.4.
    const r = r0 * (0.55 + (0.45 * (i + 1)) / n);
    // One whole cycle is spread over the nine segments, so neighbours bob a ninth of a cycle apart
    // and the chain waves instead of rising as one block.
    const phase = -i / n;
    // The sway turns by 0 degrees, so what it brings is the phase. Crest, leg, ball, belly and
    // scale of one segment must share the same bob and phase, or they would drift apart as the
    // body waves.
    out.push({ kind: 'poly', points: [x - r * 0.5, cy - r * 0.8, x, cy - r * 1.7, x + r * 0.5, cy - r * 0.8], fill: mane, stroke: OUTLINE, lineWidth: 1, bob: [0, h * 0.07], sway: { deg: 0, px: x, py: cy, phase } });
    // Legs hang from the fourth and seventh segments. They are pushed before the ball so that it
    // covers their upper ends.
    if (i === 3 || i === 6) out.push({ kind: 'poly', smooth: true, points: [x - r * 0.2, cy + r * 0.5, x - r * 0.6, cy + r * 1.6, x + r * 0.4, cy + r * 1.7, x + r * 0.3, cy + r * 0.6], fill: body[1], stroke: OUTLINE, lineWidth: 1, bob: [0, h * 0.07], sway: { deg: 0, px: x, py: cy, phase } });
    out.push({ kind: 'circle', x, y: cy, r, fill: { radial: [x - r * 0.3, cy - r * 0.4, r * 1.5], stops: [[0, body[0]], [1, body[1]]] }, stroke: OUTLINE, lineWidth: 1.5, bob: [0, h * 0.07], sway: { deg: 0, px: x, py: cy, phase } });
    out.push({ kind: 'ellipse', x, y: cy + r * 0.45, rx: r * 0.7, ry: r * 0.35, fill: belly, alpha: 0.85, bob: [0, h * 0.07], sway: { deg: 0, px: x, py: cy, phase } });
    out.push({ kind: 'poly', open: true, points: [x - r * 0.4, cy - r * 0.2, x, cy + r * 0.05, x + r * 0.4, cy - r * 0.2], stroke: 'rgba(120,60,0,0.6)', lineWidth: 1.5, bob: [0, h * 0.07], sway: { deg: 0, px: x, py: cy, phase } });
  }
  // the head
  const hx = w * 0.86;
  // The head is placed on its own and not from the chain. At 420 by 132 its outline starts near
  // 329 and the last segment ends near 332, a narrow overlap that the mane also covers. Changing
  // the chain's share of the width, the head's place or its size can open the neck.
  const hr = h * 0.22;
  // Horns and mane come first so that the head hides their roots; jaw line, whiskers and eye
  // follow on top. The head outline has no bob and stays level while the segments wave behind it.
  // The whiskers turn about points near the snout and have different phases.
  out.push(
    { kind: 'poly', smooth: true, points: [hx - hr * 0.6, cy - hr * 0.6, hx - hr * 1.5, cy - hr * 2.1, hx - hr * 0.9, cy - hr * 0.9], fill: '#fff2c0', stroke: OUTLINE, lineWidth: 1 },
    { kind: 'poly', smooth: true, points: [hx - hr * 0.2, cy - hr * 0.7, hx - hr * 0.8, cy - hr * 2.2, hx - hr * 0.3, cy - hr * 1.0], fill: '#fff2c0', stroke: OUTLINE, lineWidth: 1 },
    { kind: 'poly', smooth: true, points: [hx - hr * 1.2, cy - hr * 0.3, hx - hr * 1.9, cy - hr * 1.2, hx - hr * 2.0, cy + hr * 0.4, hx - hr * 1.6, cy + hr * 1.3], fill: mane, stroke: OUTLINE, lineWidth: 1, sway: { deg: 8, px: hx - hr, py: cy } },
    { kind: 'poly', smooth: true, points: [hx - hr * 1.1, cy, hx - hr * 0.6, cy - hr * 1.0, hx + hr * 0.9, cy - hr * 0.7, w - 2, cy - hr * 0.1, w - 3, cy + hr * 0.35, hx + hr * 0.6, cy + hr * 0.8, hx - hr * 0.7, cy + hr * 0.9], fill: lin(cy - hr, cy + hr, body[0], body[1]), stroke: OUTLINE, lineWidth: 2 },
    { kind: 'poly', open: true, points: bend([w - 4, cy + hr * 0.15, hx + hr * 0.5, cy + hr * 0.35, hx, cy + hr * 0.3]), stroke: '#5a1a00', lineWidth: 2 },
    { kind: 'poly', open: true, points: bend([w - 8, cy - hr * 0.1, w - 6, cy + hr * 1.2, w - 24, cy + hr * 1.6]), stroke: mane, lineWidth: 2.5, sway: { deg: 12, px: w - 8, py: cy, phase: 0.2 } },
    { kind: 'poly', open: true, points: bend([w - 10, cy - hr * 0.2, w - 2, cy - hr * 1.0, w - 14, cy - hr * 1.6]), stroke: mane, lineWidth: 2.5, sway: { deg: 12, px: w - 10, py: cy, phase: 0.6 } },
    ...eye(hx + hr * 0.2, cy - hr * 0.35, hr * 0.24, '#b01010'),
  );
  return out;
}

/** A sea turtle from above: a patterned shell, a head and four flippers rowing in turn. */
export function turtle(w: number, h: number, shell: [string, string], skin: string, plate: string): Shape[] {
  const cx = w * 0.47;
  const cy = h / 2;
  const rx = w * 0.32;
  const ry = h * 0.34;
  // x and y are the shoulder, which is also the pivot; dx and dy point to the tip. Their signs
  // alone choose the direction, so a negated dy gives the mirrored flipper for the other side.
  const flipper = (x: number, y: number, dx: number, dy: number, phase: number): Shape => ({
    kind: 'poly',
    smooth: true,
    points: [x, y - dy * 0.15, x + dx, y + dy, x + dx * 0.2, y + dy * 0.7, x - dx * 0.2, y + dy * 0.2],
    fill: skin,
    stroke: OUTLINE,
    lineWidth: 1.5,
    sway: { deg: 18, px: x, py: y, phase },
  });
  // Diagonal flippers share a phase: upper front with lower rear at 0, the other two at 0.5, which
  // makes the rowing alternate. They are painted before the shell, and their shoulders lie within
  // its ellipse and are hidden by it. The head turns slightly while the eyes stay still.
  const out: Shape[] = [
    flipper(cx + rx * 0.45, cy - ry * 0.75, w * 0.16, -h * 0.4, 0),
    flipper(cx + rx * 0.45, cy + ry * 0.75, w * 0.16, h * 0.4, 0.5),
    flipper(cx - rx * 0.65, cy - ry * 0.7, -w * 0.08, -h * 0.22, 0.5),
    flipper(cx - rx * 0.65, cy + ry * 0.7, -w * 0.08, h * 0.22, 0),
    { kind: 'poly', points: [cx - rx * 0.95, cy - 5, 4, cy, cx - rx * 0.95, cy + 5], fill: skin },
    { kind: 'ellipse', x: cx + rx * 1.12, y: cy, rx: w * 0.1, ry: h * 0.12, fill: skin, stroke: OUTLINE, lineWidth: 1.5, sway: { deg: 5, px: cx + rx, py: cy } },
    { kind: 'circle', x: cx + rx * 1.22, y: cy - h * 0.06, r: h * 0.025, fill: '#111' },
    { kind: 'circle', x: cx + rx * 1.22, y: cy + h * 0.06, r: h * 0.025, fill: '#111' },
    { kind: 'ellipse', x: cx, y: cy, rx, ry, fill: { radial: [cx - rx * 0.2, cy - ry * 0.2, rx * 1.2], stops: [[0, shell[0]], [1, shell[1]]] }, stroke: OUTLINE, lineWidth: 3 },
  ];
  // A star with three points has six corners. With the inner radius at 0.87 of the outer they lie
  // almost on one circle, so the plate looks like a hexagon.
  const hex = (x: number, y: number, r: number): Shape => ({ kind: 'star', x, y, r, inner: r * 0.87, points: 3, fill: plate, stroke: 'rgba(60,30,0,0.55)', lineWidth: 1.5 });
  out.push(hex(cx, cy, ry * 0.42));
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    // The six plates stand 60 degrees apart on an ellipse at 0.62 of the shell's radii, so they
    // follow its shape. For i = 1 the centre is 0.31 rx to the right and about 0.54 ry down.
    out.push({ kind: 'circle', x: cx + Math.cos(a) * rx * 0.62, y: cy + Math.sin(a) * ry * 0.62, r: ry * 0.22, fill: plate, stroke: 'rgba(60,30,0,0.55)', lineWidth: 1.5 });
  }
  out.push({ kind: 'ellipse', x: cx - rx * 0.2, y: cy - ry * 0.45, rx: rx * 0.45, ry: ry * 0.15, fill: 'rgba(255,255,255,0.35)' });
  return out;
}

/** A manta ray from above: broad wings beating in turn, head fins and a whip tail. */
export function ray(w: number, h: number, back: [string, string], rim: string, spot: string): Shape[] {
  const cx = w * 0.55;
  const cy = h / 2;
  // The gradient covers just the upper half of the frame, from the darker second colour at the
  // wing tip to the first colour at the body.
  const wingTop: Shape = { kind: 'poly', smooth: true, points: [cx + w * 0.2, cy - h * 0.05, cx + w * 0.02, cy - h * 0.3, cx - w * 0.1, cy - h * 0.49, cx - w * 0.12, cy - h * 0.25, cx - w * 0.25, cy - h * 0.05], fill: lin(0, h / 2, back[1], back[0]), stroke: rim, lineWidth: 2, sway: { deg: 8, px: cx, py: cy } };
  // Mirror of the upper wing: y offsets, gradient direction and the sign of the turn are all
  // reversed. The negative angle keeps the two wings symmetrical at each phase; with the same sign
  // the whole ray would seem to rock instead of beat. A change to one wing belongs in the other as
  // well.
  const wingBottom: Shape = { kind: 'poly', smooth: true, points: [cx + w * 0.2, cy + h * 0.05, cx + w * 0.02, cy + h * 0.3, cx - w * 0.1, cy + h * 0.49, cx - w * 0.12, cy + h * 0.25, cx - w * 0.25, cy + h * 0.05], fill: lin(h / 2, h, back[0], back[1]), stroke: rim, lineWidth: 2, sway: { deg: -8, px: cx, py: cy } };
  // The tail and wings lie under the central ellipse, which covers the seam between them. The head
  // fins follow the wings' rule, with the same phase and opposite angles. The six spots are
  // offsets in shares of width and height, uneven on purpose of a natural look, and are painted
  // over wings and body.
  return [
    { kind: 'poly', open: true, points: bend([cx - w * 0.25, cy, w * 0.15, cy - h * 0.04, 2, cy + h * 0.05]), stroke: back[1], lineWidth: 3, sway: { deg: 6, px: cx - w * 0.25, py: cy } },
    wingTop,
    wingBottom,
    { kind: 'ellipse', x: cx + w * 0.02, y: cy, rx: w * 0.26, ry: h * 0.14, fill: lin(cy - h * 0.14, cy + h * 0.14, back[0], back[1], back[0]), stroke: rim, lineWidth: 2 },
    { kind: 'poly', smooth: true, points: [cx + w * 0.24, cy - h * 0.08, cx + w * 0.42, cy - h * 0.16, cx + w * 0.36, cy - h * 0.03], fill: back[1], stroke: rim, lineWidth: 1.5, sway: { deg: 10, px: cx + w * 0.24, py: cy, phase: 0.3 } },
    { kind: 'poly', smooth: true, points: [cx + w * 0.24, cy + h * 0.08, cx + w * 0.42, cy + h * 0.16, cx + w * 0.36, cy + h * 0.03], fill: back[1], stroke: rim, lineWidth: 1.5, sway: { deg: -10, px: cx + w * 0.24, py: cy, phase: 0.3 } },
    ...[[-0.05, -0.2], [0.05, 0.22], [-0.15, 0.1], [0.1, -0.08], [-0.2, -0.3], [-0.22, 0.32]].map(([dx, dy]) => ({ kind: 'circle' as const, x: cx + dx * w, y: cy + dy * h, r: h * 0.025, fill: spot, alpha: 0.9 })),
    { kind: 'circle', x: cx + w * 0.22, y: cy - h * 0.1, r: h * 0.03, fill: '#fff' },
    { kind: 'circle', x: cx + w * 0.225, y: cy - h * 0.1, r: h * 0.018, fill: '#111' },
    { kind: 'circle', x: cx + w * 0.22, y: cy + h * 0.1, r: h * 0.03, fill: '#fff' },
    { kind: 'circle', x: cx + w * 0.225, y: cy + h * 0.1, r: h * 0.018, fill: '#111' },
  ];
}

/** A lobster from above, heading right: big claws forward, a segmented tail fanning behind. */
export function lobster(w: number, h: number, shell: [string, string], claw: string): Shape[] {
  const cy = h / 2;
  const out: Shape[] = [];
  const segs = 5;
  for (let i = 0; i < segs; i++) {
    // Five tail segments, 0.085 of the width apart and 0.1 wide, so each overlaps the one behind
    // it. Their half height grows towards the body from 0.1 to 0.16 of the frame height.
    const x = w * (0.14 + i * 0.085);
    const r = h * (0.1 + i * 0.015);
    out.push({ kind: 'ellipse', x, y: cy, rx: w * 0.05, ry: r, fill: lin(cy - r, cy + r, shell[0], shell[1]), stroke: OUTLINE, lineWidth: 1.5, bob: [0, 1.5], sway: { deg: 0, px: x, py: cy, phase: -i * 0.1 } });
  }
  // Put at the front of the list because the segments are already in it and the tail fan has to
  // lie beneath them.
  out.unshift({ kind: 'poly', smooth: true, points: [w * 0.12, cy, 2, cy - h * 0.18, w * 0.03, cy, 2, cy + h * 0.18], fill: shell[1], stroke: OUTLINE, lineWidth: 1.5, sway: { deg: 10, px: w * 0.12, py: cy } });
  // legs
  for (let i = 0; i < 4; i++) {
    const x = w * (0.55 + i * 0.05);
    // unshift again, so the legs end up under the tail fan, the segments and all that follows. The
    // lower leg mirrors the upper one with a negative angle and moves half a cycle later; the four
    // pairs are a quarter of a cycle apart, which gives a walking ripple.
    out.unshift(
      { kind: 'poly', open: true, points: [x, cy - h * 0.08, x - w * 0.03, cy - h * 0.28, x - w * 0.06, cy - h * 0.32], stroke: shell[1], lineWidth: 3, sway: { deg: 12, px: x, py: cy, phase: i * 0.25 } },
      { kind: 'poly', open: true, points: [x, cy + h * 0.08, x - w * 0.03, cy + h * 0.28, x - w * 0.06, cy + h * 0.32], stroke: shell[1], lineWidth: 3, sway: { deg: -12, px: x, py: cy, phase: i * 0.25 + 0.5 } },
    );
  }
  // Builds one arm with its claw. side is -1 for the upper and 1 for the lower arm; it multiplies
  // the vertical offsets and the angle, so one description serves both.
  const clawArm = (side: 1 | -1): Shape[] => {
    const sx = w * 0.72;
    const sy = cy + side * h * 0.1;
    const ex = w * 0.86;
    const ey = cy + side * h * 0.32;
    // One sway shared by arm, claw and pincer, with the pivot at the shoulder. Separate pivots
    // would pull the three shapes apart. The lower arm runs half a cycle behind the upper.
    const sw = { deg: side * 6, px: sx, py: sy, phase: side > 0 ? 0.5 : 0 };
    return [
      { kind: 'poly', open: true, points: [sx, sy, ex - w * 0.06, ey], stroke: claw, lineWidth: h * 0.06, sway: sw },
      { kind: 'ellipse', x: ex, y: ey, rx: w * 0.1, ry: h * 0.1, fill: lin(ey - h * 0.1, ey + h * 0.1, claw, shell[1]), stroke: OUTLINE, lineWidth: 1.5, sway: sw },
      { kind: 'poly', points: [ex + w * 0.06, ey - side * h * 0.05, w - 2, ey - side * h * 0.02, ex + w * 0.07, ey + side * h * 0.02], fill: claw, stroke: OUTLINE, lineWidth: 1, sway: sw },
    ];
  };
  // The arms go in before the body shell that follows. Their shoulders at 0.72 of the width fall
  // within its ellipse, which spans 0.49 to 0.79, and so are hidden.
  out.push(...clawArm(-1), ...clawArm(1));
  out.push(
    { kind: 'ellipse', x: w * 0.64, y: cy, rx: w * 0.15, ry: h * 0.15, fill: lin(cy - h * 0.15, cy + h * 0.15, shell[0], shell[1], shell[0]), stroke: OUTLINE, lineWidth: 2 },
    { kind: 'ellipse', x: w * 0.62, y: cy - h * 0.05, rx: w * 0.08, ry: h * 0.03, fill: 'rgba(255,255,255,0.4)' },
    { kind: 'poly', open: true, points: bend([w * 0.78, cy - h * 0.04, w * 0.95, cy - h * 0.2, w - 2, cy - h * 0.48]), stroke: claw, lineWidth: 2, sway: { deg: 8, px: w * 0.78, py: cy, phase: 0.2 } },
    { kind: 'poly', open: true, points: bend([w * 0.78, cy + h * 0.04, w * 0.95, cy + h * 0.2, w - 2, cy + h * 0.48]), stroke: claw, lineWidth: 2, sway: { deg: -8, px: w * 0.78, py: cy, phase: 0.7 } },
    { kind: 'circle', x: w * 0.78, y: cy - h * 0.06, r: h * 0.03, fill: '#111' },
    { kind: 'circle', x: w * 0.78, y: cy + h * 0.06, r: h * 0.03, fill: '#111' },
  );
  return out;
}

/** A lucky golden toad from above, a coin in its mouth, legs kicking. */
export function toad(w: number, h: number, skin: [string, string], wart: string, coin: string): Shape[] {
  const cx = w * 0.48;
  const cy = h / 2;
  // The smaller limit decides. At 180 by 150 both the width and the height give 54.
  const r = Math.min(w * 0.3, h * 0.36);
  // x and y are the hip and the pivot, while dx and dy lead to the foot. The third point goes on
  // to 1.3 dx, so a leg is longer than dx: with the hip at 54 and dx of -39.6 it reaches about
  // 2.5, just inside the frame.
  const leg = (x: number, y: number, dx: number, dy: number, phase: number): Shape => ({ kind: 'poly', smooth: true, points: [x, y, x + dx, y + dy, x + dx * 1.3, y + dy * 0.6, x + dx * 0.4, y - dy * 0.1], fill: skin[1], stroke: OUTLINE, lineWidth: 1.5, sway: { deg: 16, px: x, py: y, phase } });
  // Diagonal legs share a phase, as the turtle's flippers do. The legs lie under the body, and the
  // head ellipse is painted over the body's front edge. Coin and square hole carry the same
  // sideways bob, which keeps the hole centred as the coin moves.
  return [
    leg(cx - r * 0.6, cy - r * 0.6, -w * 0.22, -h * 0.15, 0),
    leg(cx - r * 0.6, cy + r * 0.6, -w * 0.22, h * 0.15, 0.5),
    leg(cx + r * 0.5, cy - r * 0.7, w * 0.08, -h * 0.2, 0.5),
    leg(cx + r * 0.5, cy + r * 0.7, w * 0.08, h * 0.2, 0),
    { kind: 'ellipse', x: cx, y: cy, rx: r * 1.1, ry: r, fill: { radial: [cx - r * 0.3, cy - r * 0.3, r * 1.6], stops: [[0, skin[0]], [1, skin[1]]] }, stroke: OUTLINE, lineWidth: 2.5 },
    ...[[-0.5, -0.4], [-0.1, -0.6], [0.3, -0.3], [-0.6, 0.2], [-0.2, 0.45], [0.2, 0.5], [0, 0]].map(([dx, dy]) => ({ kind: 'circle' as const, x: cx + dx * r, y: cy + dy * r, r: r * 0.12, fill: wart, stroke: 'rgba(90,50,0,0.5)', lineWidth: 1 })),
    { kind: 'ellipse', x: cx + r * 1.05, y: cy, rx: r * 0.5, ry: r * 0.62, fill: skin[0], stroke: OUTLINE, lineWidth: 2 },
    ...eye(cx + r * 1.05, cy - r * 0.45, r * 0.2, '#3a1a00'),
    ...eye(cx + r * 1.05, cy + r * 0.45, r * 0.2, '#3a1a00'),
    { kind: 'circle', x: cx + r * 1.55, y: cy, r: r * 0.3, fill: { radial: [cx + r * 1.5, cy - r * 0.1, r * 0.4], stops: [[0, '#fffbe0'], [1, coin]] }, stroke: '#8a5a00', lineWidth: 1.5, bob: [1.5, 0] },
    { kind: 'rect', x: cx + r * 1.48, y: cy - r * 0.08, w: r * 0.16, h: r * 0.16, fill: '#8a5a00', bob: [1.5, 0] },
  ];
}

/** A round bomb fish: a shell with bands, a lit fuse with a spark, fins and tail. */
export function bombFish(w: number, h: number, shell: [string, string], band: string, fin: string, big: boolean): Shape[] {
  const cx = w * 0.5;
  // Below the middle, because cap, fuse and spark stand above the ball.
  const cy = h * 0.55;
  // Fits the ball to the tighter direction. At 168 by 112 the height decides with 42.56, at 174 by
  // 174 the width with 62.64.
  const r = Math.min(w * 0.36, h * 0.38);
  const out: Shape[] = [
    { kind: 'poly', smooth: true, points: [cx - r * 0.8, cy, 3, cy - r * 0.7, w * 0.06, cy, 3, cy + r * 0.7], fill: fin, stroke: OUTLINE, lineWidth: 1.5, sway: { deg: 18, px: cx - r * 0.8, py: cy } },
    { kind: 'poly', smooth: true, points: [cx - r * 0.2, cy + r * 0.7, cx - r * 0.5, cy + r * 1.2, cx + r * 0.1, cy + r * 0.95], fill: fin, sway: { deg: 16, px: cx - r * 0.2, py: cy + r * 0.7, phase: 0.5 } },
  ];
  // The big bomb's glow goes between the fins and the ball. Its colour holds to 0.75 of the
  // gradient, about 0.94 r, so it is at full strength where the ball's edge covers it and fades
  // outwards from there.
  if (big) out.push({ kind: 'circle', x: cx, y: cy, r: r * 1.2, fill: { radial: [cx, cy, r * 1.25], stops: [[0.75, 'rgba(255,220,90,0.6)'], [1, 'rgba(255,120,0,0)']] }, bob: [0, 0] });
  // The ball hides the inner ends of the fins; the band and highlight lie on it, and the cap
  // overlaps its upper edge. The spark's pivot is its own centre, so it twists in place at the end
  // of the fuse rather than swinging about the bomb.
  out.push(
    { kind: 'circle', x: cx, y: cy, r, fill: { radial: [cx - r * 0.35, cy - r * 0.35, r * 1.5], stops: [[0, shell[0]], [1, shell[1]]] }, stroke: OUTLINE, lineWidth: 2.5 },
    { kind: 'ellipse', x: cx, y: cy, rx: r * 0.98, ry: r * 0.22, fill: band, stroke: 'rgba(80,40,0,0.6)', lineWidth: 1.5 },
    { kind: 'ellipse', x: cx - r * 0.35, y: cy - r * 0.45, rx: r * 0.28, ry: r * 0.16, rot: -30, fill: 'rgba(255,255,255,0.5)' },
    { kind: 'rect', x: cx + r * 0.2, y: cy - r * 1.12, w: r * 0.4, h: r * 0.28, r: 3, fill: '#6b6b78', stroke: OUTLINE, lineWidth: 1.5 },
    { kind: 'poly', open: true, points: bend([cx + r * 0.4, cy - r * 1.12, cx + r * 0.55, cy - r * 1.45, cx + r * 0.8, cy - r * 1.35]), stroke: '#c9a26a', lineWidth: 3 },
    { kind: 'star', x: cx + r * 0.82, y: cy - r * 1.38, r: r * 0.26, inner: r * 0.1, points: 8, fill: '#fff27a', stroke: '#ff7a00', lineWidth: 1.5, sway: { deg: 30, px: cx + r * 0.82, py: cy - r * 1.38 } },
    ...eye(cx + r * 0.55, cy - r * 0.15, r * 0.2),
    { kind: 'poly', open: true, points: bend([cx + r * 0.85, cy + r * 0.3, cx + r * 0.7, cy + r * 0.42, cx + r * 0.55, cy + r * 0.35]), stroke: '#3a1010', lineWidth: 2 },
  );
  // The badge comes last so that neither the ball nor the band can cover it.
  if (big) out.push({ kind: 'star', x: cx - r * 0.1, y: cy + r * 0.45, r: r * 0.22, inner: r * 0.1, points: 5, fill: '#ffe066', stroke: '#8a5a00', lineWidth: 1.5 });
  return out;
}

/** The boss: a great armoured deep-sea beast with fangs, spines, a glowing lure and a crown. */
export function bossFish(w: number, h: number): Shape[] {
  const cy = h * 0.55;
  // All heights of the boss are multiples of this. At 250 high it is 75 around a midline at 137.5.
  const hh = h * 0.3;
  const x0 = w * 0.22;
  const x1 = w * 0.97;
  const L = x1 - x0;
  const out: Shape[] = [
    { kind: 'ellipse', x: w * 0.55, y: cy, rx: w * 0.47, ry: h * 0.45, fill: { radial: [w * 0.55, cy, w * 0.47], stops: [[0, 'rgba(255,200,80,0.55)'], [1, 'rgba(255,120,0,0)']] } },
    { kind: 'poly', smooth: true, points: [x0 + 6, cy - hh * 0.2, 4, cy - hh * 1.25, w * 0.09, cy, 4, cy + hh * 1.25, x0 + 6, cy + hh * 0.2], fill: lin(cy - hh, cy + hh, '#ffcf4a', '#b8320f'), stroke: OUTLINE, lineWidth: 2, sway: { deg: 14, px: x0 + 6, py: cy } },
  ];
  for (let i = 0; i < 6; i++) {
    const x = x0 + L * (0.12 + i * 0.11);
    // Spines are highest in the middle of the row: the factor is 1.51 for i = 2 and 3 and falls to
    // 1.35 for i = 0 and 5. Their feet at 0.8 of hh are covered by the body, which is pushed after
    // this loop.
    out.push({ kind: 'poly', points: [x - L * 0.04, cy - hh * 0.8, x + L * 0.01, cy - hh * (1.55 - Math.abs(i - 2.5) * 0.08), x + L * 0.05, cy - hh * 0.8], fill: lin(cy - hh * 1.6, cy - hh * 0.8, '#ffef9a', '#d04a12'), stroke: OUTLINE, lineWidth: 1.5, sway: { deg: 5, px: x, py: cy - hh * 0.8, phase: i * 0.1 } });
  }
  out.push(
    {
      kind: 'poly',
      smooth: true,
      points: [x1, cy - hh * 0.1, x1 - L * 0.12, cy - hh * 1.05, x0 + L * 0.4, cy - hh * 1.0, x0 + L * 0.08, cy - hh * 0.5, x0, cy - hh * 0.2, x0, cy + hh * 0.2, x0 + L * 0.15, cy + hh * 0.7, x0 + L * 0.6, cy + hh * 1.1, x1 - L * 0.05, cy + hh * 0.8],
      fill: lin(cy - hh, cy + hh, '#ffd75a', '#9c2a10', '#f08a1e'),
      stroke: '#4a1000',
      lineWidth: 3,
    },
  );
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 3; j++) {
      // The middle row, j = 1, moves forward by 0.06, nearly half the column step of 0.13, so the
      // scales are staggered like bricks.
      const x = x0 + L * (0.2 + i * 0.13 + (j % 2) * 0.06);
      const y = cy - hh * 0.5 + j * hh * 0.45;
      out.push({ kind: 'poly', open: true, points: [x - L * 0.04, y - hh * 0.15, x + L * 0.02, y, x - L * 0.04, y + hh * 0.15], stroke: 'rgba(90,20,0,0.6)', lineWidth: 2.5 });
    }
  // The mouth comes before its four fangs, which would otherwise be hidden. Stalk and lamp share
  // one sway and pivot, so the lamp stays on the tip. The crown's middle point at 0.73 of the
  // length is the highest, and the jewel sits straight below it.
  out.push(
    { kind: 'poly', smooth: true, points: [x1 - L * 0.02, cy + hh * 0.15, x1 - L * 0.3, cy + hh * 0.55, x1 - L * 0.06, cy + hh * 0.7], fill: '#3a0a08', stroke: '#4a1000', lineWidth: 2 },
    ...[0, 1, 2, 3].map((i) => ({ kind: 'poly' as const, points: [x1 - L * (0.06 + i * 0.06), cy + hh * 0.22, x1 - L * (0.04 + i * 0.06), cy + hh * 0.42, x1 - L * (0.02 + i * 0.06), cy + hh * 0.25], fill: '#fffbea' })),
    { kind: 'poly', smooth: true, points: [x0 + L * 0.55, cy + hh * 0.5, x0 + L * 0.35, cy + hh * 1.6, x0 + L * 0.48, cy + hh * 1.5, x0 + L * 0.66, cy + hh * 0.7], fill: '#e8561a', stroke: OUTLINE, lineWidth: 2, sway: { deg: 12, px: x0 + L * 0.6, py: cy + hh * 0.55, phase: 0.5 } },
    { kind: 'poly', open: true, points: bend([x1 - L * 0.18, cy - hh * 0.85, x1 - L * 0.02, cy - hh * 1.7, x1 + L * 0.02, cy - hh * 1.2]), stroke: '#6a2a10', lineWidth: 3, sway: { deg: 6, px: x1 - L * 0.18, py: cy - hh * 0.85 } },
    { kind: 'circle', x: x1 + L * 0.015, y: cy - hh * 1.15, r: hh * 0.2, fill: { radial: [x1 + L * 0.015, cy - hh * 1.15, hh * 0.22], stops: [[0, '#ffffff'], [0.5, '#7dffea'], [1, 'rgba(0,255,220,0)']] }, sway: { deg: 6, px: x1 - L * 0.18, py: cy - hh * 0.85 } },
    { kind: 'poly', points: [x0 + L * 0.62, cy - hh * 1.0, x0 + L * 0.64, cy - hh * 1.45, x0 + L * 0.69, cy - hh * 1.15, x0 + L * 0.73, cy - hh * 1.55, x0 + L * 0.77, cy - hh * 1.15, x0 + L * 0.82, cy - hh * 1.45, x0 + L * 0.83, cy - hh * 0.98], fill: '#ffe24a', stroke: '#8a5a00', lineWidth: 2 },
    { kind: 'circle', x: x0 + L * 0.73, y: cy - hh * 1.2, r: hh * 0.07, fill: '#ff2a4a' },
    ...eye(x1 - L * 0.16, cy - hh * 0.3, hh * 0.2, '#c01010'),
  );
  return out;
}
