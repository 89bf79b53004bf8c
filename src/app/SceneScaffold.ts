/*
 * Assembles scenes and nodes in code. The scene helper returns a factory, so nothing is built
 * until the factory is called, and each call makes a fresh scene. The backdrop and text helpers
 * return loose nodes for a caller to place, for example in the build callback. Backdrop frames are
 * shared through a module-level cache; nodes never are.
 */
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { screen } from '../engine/sys/screen';
import { Sprite } from '../engine/render/Sprite';
import { SpriteFrame } from '../engine/render/SpriteFrame';
import { Texture } from '../engine/render/Texture';
import { Label } from '../engine/render/Label';
import { Color } from '../engine/math/Vec2';
import type { ComponentClass } from '../engine/core/Component';

/**
 * A scene with the usual root: "Canvas" centred on the design area and the size of it, carrying
 * the given components (the start-up component first) before anything below it is built.
 */
export function canvasScene(name: string, canvasComponents: ComponentClass[], build: (canvas: Node, scene: Scene) => void): () => Scene {
  return () => {
    const scene = new Scene(name);
    const canvas = new Node('Canvas');
    canvas.setContentSize(screen.designWidth, screen.designHeight);
    canvas.setPosition(screen.designWidth / 2, screen.designHeight / 2);
    // Components are added while Canvas is still childless and outside the scene; build runs last,
    // with Canvas already attached, so it can reach both.
    for (const c of canvasComponents) canvas.addComponent(c);
    scene.addChild(canvas);
    build(canvas, scene);
    return scene;
  };
}

/**
 * One painted frame per colour pair, kept as long as the module lives, so repeated backdrops reuse
 * one texture.
 */
const seaCache = new Map<string, SpriteFrame>();

/** A full-screen sea backdrop painted at start: a vertical gradient with soft light bands. */
export function seaBackdrop(top: string, bottom: string): Node {
  const key = `sea:${top}:${bottom}`;
  let frame = seaCache.get(key);
  if (!frame) {
    const tex = new Texture(
      screen.designWidth,
      screen.designHeight,
      (ctx, w, h) => {
        const g = ctx.createLinearGradient(0, 0, 0, h);
        g.addColorStop(0, top);
        g.addColorStop(1, bottom);
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, w, h);
        ctx.globalAlpha = 0.08;
        ctx.fillStyle = '#ffffff';
        // Centres run from 0.1 to 0.95 of the width (0.1 + 5 × 0.17) and horizontal radii from 60
        // to 105; overlapping bands add up to brighter streaks.
        for (let i = 0; i < 6; i++) {
          ctx.beginPath();
          ctx.ellipse(w * (0.1 + i * 0.17), h * 0.15, 60 + i * 9, h * 0.9, 0.25, 0, Math.PI * 2);
          ctx.fill();
        }
        // Restores full opacity, so later drawing on this context is not left at 8%.
        ctx.globalAlpha = 1;
      },
      key,
    );
    frame = new SpriteFrame(key, tex);
    seaCache.set(key, frame);
  }
  const n = new Node('bg');
  const sp = n.addComponent(Sprite);
  sp.sizeMode = 'custom';
  sp.spriteFrame = frame;
  n.setContentSize(screen.designWidth, screen.designHeight);
  return n;
}

/**
 * The colour goes on the node, not the label. The default is a new Color for each call, so nodes
 * without an explicit colour do not share one.
 */
export function textNode(name: string, text: string, fontSize: number, color = new Color(255, 255, 255)): Node {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.bold = true;
  l.outlineColor = new Color(0, 40, 80);
  l.outlineWidth = 3;
  l.string = text;
  n.color = color;
  return n;
}
