/**
 * Shapes that procedural art is drawn from. Coordinates are pixels from the frame's top-left
 * corner, y down (canvas space). A frame of a motion cycle is drawn at a phase 0..1; `sway` and
 * `bob` move a shape with it (a fish's tail, a bobbing light).
 */
export type Paint =
  | string
  | { linear: [number, number, number, number]; stops: Array<[number, string]> }
  | { radial: [number, number, number]; stops: Array<[number, string]> };

/**
 * A shape with neither `fill` nor `stroke` draws nothing. `lineWidth` falls back to 1 for outlines
 * and 2 for text.
 */
export interface ShapeBase {
  fill?: Paint;
  stroke?: string;
  lineWidth?: number;
  alpha?: number;
  /** turns by ±deg around (px, py) over a cycle */
  sway?: { deg: number; px: number; py: number; phase?: number };
  /** moves by ±(dx, dy) over a cycle */
  bob?: [number, number];
}

/**
 * `kind` decides which fields apply. `points` is a flat x, y, x, y list for a poly but the number
 * of tips for a star; `rot` is in degrees.
 */
export type Shape =
  | (ShapeBase & { kind: 'rect'; x: number; y: number; w: number; h: number; r?: number })
  | (ShapeBase & { kind: 'circle'; x: number; y: number; r: number })
  | (ShapeBase & { kind: 'ellipse'; x: number; y: number; rx: number; ry: number; rot?: number })
  | (ShapeBase & { kind: 'poly'; points: number[]; smooth?: boolean; open?: boolean })
  | (ShapeBase & { kind: 'star'; x: number; y: number; r: number; inner: number; points: number })
  | (ShapeBase & {
      kind: 'text';
      x: number;
      y: number;
      text: string;
      size: number;
      font?: string;
      bold?: boolean;
      align?: 'left' | 'center' | 'right';
    });

type Ctx = CanvasRenderingContext2D;

function paintStyle(ctx: Ctx, p: Paint): string | CanvasGradient {
  if (typeof p === 'string') return p;
  // Gradient coordinates are in the frame's space and follow the transform in force when filling,
  // so a gradient moves along with a swaying shape. The radial form grows from radius 0 around one
  // centre.
  const g = 'linear' in p ? ctx.createLinearGradient(...p.linear) : ctx.createRadialGradient(p.radial[0], p.radial[1], 0, p.radial[0], p.radial[1], p.radial[2]);
  // `addColorStop` throws for an offset outside 0..1, hence the clamp.
  for (const [o, c] of p.stops) g.addColorStop(Math.min(1, Math.max(0, o)), c);
  return g;
}

/**
 * Only lays the path; filling and stroking are left to `paintShapes`.
 */
function outline(ctx: Ctx, s: Shape): void {
  ctx.beginPath();
  switch (s.kind) {
    case 'rect': {
      // At most half the shorter side, so opposite corners can't overlap: a 100 by 50 rect with
      // `r` 40 gets 25.
      const r = Math.min(s.r ?? 0, s.w / 2, s.h / 2);
      if (r > 0) {
        ctx.moveTo(s.x + r, s.y);
        ctx.arcTo(s.x + s.w, s.y, s.x + s.w, s.y + s.h, r);
        ctx.arcTo(s.x + s.w, s.y + s.h, s.x, s.y + s.h, r);
        ctx.arcTo(s.x, s.y + s.h, s.x, s.y, r);
        ctx.arcTo(s.x, s.y, s.x + s.w, s.y, r);
        ctx.closePath();
      } else ctx.rect(s.x, s.y, s.w, s.h);
      break;
    }
    case 'circle':
      ctx.arc(s.x, s.y, s.r, 0, Math.PI * 2);
      break;
    case 'ellipse':
      ctx.ellipse(s.x, s.y, s.rx, s.ry, ((s.rot ?? 0) * Math.PI) / 180, 0, Math.PI * 2);
      break;
    case 'star':
      // Tips and inner corners alternate, starting with a tip straight up. Five points give ten
      // corners, 36 degrees apart.
      for (let i = 0; i < s.points * 2; i++) {
        const r = i % 2 === 0 ? s.r : s.inner;
        const a = -Math.PI / 2 + (i * Math.PI) / s.points;
        const x = s.x + Math.cos(a) * r;
        const y = s.y + Math.sin(a) * r;
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      break;
    case 'poly': {
      const p = s.points;
      // A single number left at the end is ignored: 7 numbers make 3 points. With fewer than 2
      // points the path stays empty.
      const n = Math.floor(p.length / 2);
      if (n < 2) break;
      if (!s.smooth) {
        ctx.moveTo(p[0], p[1]);
        for (let i = 1; i < n; i++) ctx.lineTo(p[2 * i], p[2 * i + 1]);
      } else {
        // a smooth curve through the midpoints, the points as control points
        const mid = (i: number) => [(p[2 * (i % n)] + p[2 * ((i + 1) % n)]) / 2, (p[2 * (i % n) + 1] + p[2 * ((i + 1) % n) + 1]) / 2];
        const [sx, sy] = mid(0);
        ctx.moveTo(sx, sy);
        // The indexes wrap around, so the last step (`i` = `n`) bends around point 0 and ends
        // where the curve began, with or without `closePath`.
        for (let i = 1; i <= n; i++) {
          const [mx, my] = mid(i);
          ctx.quadraticCurveTo(p[2 * (i % n)], p[2 * (i % n) + 1], mx, my);
        }
      }
      if (!s.open) ctx.closePath();
      break;
    }
    case 'text':
      break;
  }
}

/** Draws the shapes in order at a phase (0..1) of their motion. */
export function paintShapes(ctx: Ctx, shapes: Shape[], phase = 0): void {
  for (const s of shapes) {
    // Keeps the alpha, motion and styles of one shape from reaching the next.
    ctx.save();
    // The canvas ignores an alpha outside 0..1 and would keep the previous one, so it is clamped.
    if (s.alpha !== undefined) ctx.globalAlpha = Math.min(1, Math.max(0, s.alpha));
    // One wave drives both motions, so `sway.phase` shifts `bob` too. It is 1 at 0.25, -1 at 0.75
    // and the same at 0 and 1, so a cycle joins up.
    const wave = Math.sin(2 * Math.PI * (phase + (s.sway?.phase ?? 0)));
    if (s.bob) ctx.translate(s.bob[0] * wave, s.bob[1] * wave);
    if (s.sway) {
      // Moves the pivot to the origin, turns, and moves it back. Coming after `bob`, the pivot
      // travels with the shape.
      ctx.translate(s.sway.px, s.sway.py);
      ctx.rotate(((s.sway.deg * wave) * Math.PI) / 180);
      ctx.translate(-s.sway.px, -s.sway.py);
    }
    if (s.kind === 'text') {
      ctx.font = `${s.bold ? 'bold ' : ''}${s.size}px ${s.font ?? 'sans-serif'}`;
      ctx.textAlign = s.align ?? 'center';
      ctx.textBaseline = 'middle';
      // Text is outlined first, so its fill covers the inner half of the line and the letters keep
      // their weight; other shapes get the stroke on top.
      if (s.stroke) {
        ctx.lineWidth = s.lineWidth ?? 2;
        ctx.strokeStyle = s.stroke;
        ctx.lineJoin = 'round';
        ctx.strokeText(s.text, s.x, s.y);
      }
      if (s.fill) {
        ctx.fillStyle = paintStyle(ctx, s.fill);
        ctx.fillText(s.text, s.x, s.y);
      }
    } else {
      outline(ctx, s);
      if (s.fill) {
        ctx.fillStyle = paintStyle(ctx, s.fill);
        ctx.fill();
      }
      if (s.stroke) {
        ctx.lineWidth = s.lineWidth ?? 1;
        ctx.strokeStyle = s.stroke;
        ctx.stroke();
      }
    }
    ctx.restore();
  }
}
