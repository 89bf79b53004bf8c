// Fits each scene's Canvas to the device frame against the 1366 × 768 design, and publishes the ratio.
import { director, screen, sys, Vec2 } from '../engine';
import { AppRegistry } from './AppRegistry';

declare module './AppRegistry' {
  interface AppRegistry {
    /** visible window size divided by the design size, per axis */
    radio2?: Vec2;
  }
}

export const DESIGN_WIDTH = 1366;
export const DESIGN_HEIGHT = 768;
/** The fish game keeps the design size on wide frames and shows bars at the sides. */
export const FISH_GAME_SCENE = 'tov';

/** Notch-phone frame sizes (landscape points), by model. */
export const NOTCH_FRAMES: ReadonlyArray<{ model: string; width: number; height: number }> = [
  { model: 'iPhone XS Max', width: 896, height: 414 },
  { model: 'iPhone X/XS', width: 812, height: 375 },
  { model: 'iPhone XR', width: 896, height: 414 },
  { model: 'iPhone 12', width: 844, height: 390 },
  { model: 'iPhone 12 Pro Max', width: 926, height: 428 },
];

/**
 * Narrow frames fit the width and grow the Canvas's height; wide frames fit both and widen the
 * Canvas to the frame's shape (except in the fish game). The background "Canvas/rootBg" grows to
 * cover the widened screen. Returns the published ratio.
 */
export function setFitSreenMode(): Vec2 {
  const { width: w, height: h } = screen.getFrameSize();
  const dw = DESIGN_WIDTH;
  const dh = DESIGN_HEIGHT;
  let keptDesign = false;
  let cw: number;
  let ch: number;
  if (w / h <= dw / dh) {
    cw = dw;
    ch = (dw * h) / w;
    screen.setDesignResolution(cw, ch, 'fitWidth');
  } else {
    if (director.getSceneName() === FISH_GAME_SCENE) {
      cw = dw;
      ch = dh;
      keptDesign = true;
    } else {
      cw = (dh * w) / h;
      ch = dh;
    }
    screen.setDesignResolution(cw, ch, 'fitBoth');
  }
  const visible = screen.getVisibleSize();
  const ratio = new Vec2(visible.width / dw, visible.height / dh);
  const reg = AppRegistry.peek();
  if (reg) reg.radio2 = ratio;

  const canvas = director.getScene()?.getChildByName('Canvas');
  if (!canvas) {
    console.warn('setFitSreenMode: the scene has no Canvas');
    return ratio;
  }
  canvas.setContentSize(cw, ch);
  // the Canvas's origin stays at the centre of what shows
  canvas.setPosition(cw / 2, ch / 2);
  if (!keptDesign) {
    const bg = canvas.getChildByName('rootBg');
    const k = Math.max(ratio.x, ratio.y);
    if (bg) bg.setContentSize(bg.width * k, bg.height * k);
  }
  return ratio;
}

/** True on iOS when the frame is exactly one of the notch phones' frames. */
export function getAppleMobileDelayX(): boolean {
  const { width, height } = screen.getFrameSize();
  console.log('frame size', width, height);
  if (sys.os !== 'iOS') return false;
  return NOTCH_FRAMES.some((f) => f.width === width && f.height === height);
}
