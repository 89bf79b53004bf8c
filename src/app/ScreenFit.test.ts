/*
 * Checks how the Canvas is fitted to different device frames, and the notch-phone test. Each
 * fitting case loads a small scene under the given name, runs the fit once, then compares the
 * Canvas, the returned ratio, the background and the screen policy. The screen is global state, so
 * it is put back after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene, screen, sys } from '../engine';
import { resetEngine } from '../engine/testing/headless';
import { AppRegistry } from './AppRegistry';
import { getAppleMobileDelayX, setFitSreenMode } from './ScreenFit';

/**
 * The frame size is set before the scene loads. The node names matter: the fit finds its targets
 * as "Canvas" and, below it, "rootBg". The scene can be read straight after loadScene.
 */
function enter(name: string, frame: [number, number]) {
  screen.setFrameSize(frame[0], frame[1]);
  director.registerScene(name, () => {
    const s = new Scene(name);
    const canvas = new Node('Canvas');
    canvas.setContentSize(1366, 768);
    const bg = new Node('rootBg');
    bg.setContentSize(1366, 768);
    canvas.addChild(bg);
    s.addChild(canvas);
    return s;
  });
  director.loadScene(name);
  const canvas = director.getScene()!.getChildByName('Canvas')!;
  return { canvas, bg: canvas.getChildByName('rootBg')! };
}

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  // The fit publishes its ratio only to a registry that already exists, so one is created here.
  AppRegistry.create();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  screen.setFrameSize(1366, 768);
  screen.setDesignResolution(1366, 768, 'fitBoth');
  vi.restoreAllMocks();
});

describe('setFitSreenMode', () => {
  // At 1024 × 768 the height becomes 1366 × 768 / 1024 = 1024.5; at 1950 × 900 the width becomes
  // 768 × 1950 / 900 = 1664. A frame of exactly the design shape takes the narrow branch, hence
  // fitWidth in the last row.
  it.each([
    // scene, frame, canvas size, ratio, background scale, policy
    ['lobby', [1024, 768], [1366, 1024.5], [1, 1024.5 / 768], 1024.5 / 768, 'fitWidth'],
    ['tov', [1024, 768], [1366, 1024.5], [1, 1024.5 / 768], 1024.5 / 768, 'fitWidth'],
    ['lobby', [1950, 900], [1664, 768], [1664 / 1366, 1], 1664 / 1366, 'fitBoth'],
    ['login', [1950, 900], [1664, 768], [1664 / 1366, 1], 1664 / 1366, 'fitBoth'],
    ['tov', [1950, 900], [1366, 768], [1, 1], 1, 'fitBoth'],
    ['lobby', [1366, 768], [1366, 768], [1, 1], 1, 'fitWidth'],
  ] as const)('%s on a %o frame: Canvas %o, radio2 %o', (scene, frame, size, ratio, k, policy) => {
    const { canvas, bg } = enter(scene, [frame[0], frame[1]]);
    const r = setFitSreenMode();
    expect(canvas.width).toBeCloseTo(size[0], 6);
    expect(canvas.height).toBeCloseTo(size[1], 6);
    expect(r.x).toBeCloseTo(ratio[0], 6);
    expect(r.y).toBeCloseTo(ratio[1], 6);
    expect(AppRegistry.get().radio2).toBe(r);
    // The larger axis ratio scales both sides, so the background keeps its proportions.
    expect(bg.width).toBeCloseTo(1366 * k, 6);
    expect(bg.height).toBeCloseTo(768 * k, 6);
    expect(screen.policy).toBe(policy);
  });
});

describe('getAppleMobileDelayX', () => {
  // Sizes must match exactly: 376 instead of 375 fails. The Android row has a listed size and
  // fails on the system alone.
  it.each([
    ['iOS', 812, 375, true],
    ['iOS', 926, 428, true],
    ['iOS', 896, 414, true],
    ['iOS', 812, 376, false],
    ['Android', 812, 375, false],
  ] as const)('%s %dx%d gives %s', (os, w, h, want) => {
    sys.configure({ os });
    screen.setFrameSize(w, h);
    expect(getAppleMobileDelayX()).toBe(want);
  });
});
