/*
 * Drives components through the director's real scene loading and frame ticks, then compares the
 * exact order of hook calls with an expected list. The recording component appends a hook name and
 * tag to one shared array, so an assertion covers order, repeats and absence together. Scenes are
 * registered as factories first, and their trees come into being when the scene is loaded. Engine
 * state and the array are both shared between tests, so each test starts by resetting them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from './Node';
import { Component } from './Component';
import { Scene } from './Scene';
import { director } from './Director';
import { resetEngine, advance } from '../testing/headless';

const log: string[] = [];
class Rec extends Component {
  tag = '';
  override onLoad() {
    log.push(`load:${this.tag}`);
  }
  override start() {
    log.push(`start:${this.tag}`);
  }
  override update() {
    log.push(`update:${this.tag}`);
  }
  override onEnable() {
    log.push(`enable:${this.tag}`);
  }
  override onDisable() {
    log.push(`disable:${this.tag}`);
  }
  override onDestroy() {
    log.push(`destroy:${this.tag}`);
  }
}

/**
 * The tag is set after addComponent returns, so the node must not be live in the running scene
 * yet; otherwise onLoad could log an empty tag. Callers therefore record on a tree still being
 * built or on a detached node.
 */
function rec(n: Node, tag: string) {
  const c = n.addComponent(Rec);
  c.tag = tag;
  return c;
}

/**
 * Returns a factory instead of a scene, so each load builds fresh nodes. `build` fills the canvas
 * before the director activates anything, which lets tags be in place when onLoad runs.
 */
function sceneWith(build: (canvas: Node) => void) {
  return () => {
    const s = new Scene('s');
    const canvas = new Node('Canvas');
    s.addChild(canvas);
    build(canvas);
    return s;
  };
}

describe('component lifecycle', () => {
  beforeEach(() => {
    resetEngine();
    // Emptied in place because the hooks push to this same constant array.
    log.length = 0;
  });

  it('loads parents before children, components in order, every onLoad before any start', () => {
    director.registerScene(
      'a',
      sceneWith((canvas) => {
        rec(canvas, 'c1');
        rec(canvas, 'c2');
        const child = new Node('child');
        canvas.addChild(child);
        rec(child, 'k');
      }),
    );
    director.loadScene('a');
    // Each component is enabled straight after its own onLoad, before the next one loads. No start
    // appears, since that waits for the first tick.
    expect(log).toEqual(['load:c1', 'enable:c1', 'load:c2', 'enable:c2', 'load:k', 'enable:k']);
    log.length = 0;
    director.tick(0.016);
    // Within the first frame all starts come before any update, so an update may rely on what
    // another component's start has set up.
    expect(log).toEqual(['start:c1', 'start:c2', 'start:k', 'update:c1', 'update:c2', 'update:k']);
  });

  it('runs onLoad at once when a tree is attached under an active parent, start before its first update', () => {
    director.registerScene('a', sceneWith(() => {}));
    director.loadScene('a');
    const n = new Node('p');
    rec(n, 'p');
    // A detached tree runs no hooks, even though its node already has a component.
    expect(log).toEqual([]);
    director.getScene()!.getChildByName('Canvas')!.addChild(n);
    expect(log).toEqual(['load:p', 'enable:p']);
    director.tick(0.016);
    expect(log.slice(2)).toEqual(['start:p', 'update:p']);
  });

  it('deactivation disables, destroy runs onDestroy once and invalidates', () => {
    director.registerScene('a', sceneWith((c) => rec(c, 'x')));
    director.loadScene('a');
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    canvas.active = false;
    canvas.active = true;
    canvas.destroy();
    canvas.destroy();
    // Turning the node off and on adds disable and enable but no second load. The first destroy
    // adds disable, then destroy; the second adds nothing.
    expect(log).toEqual(['load:x', 'enable:x', 'disable:x', 'enable:x', 'disable:x', 'destroy:x']);
    expect(canvas.isValid).toBe(false);
  });

  it('a component switched off and on again between frames still updates once a frame', () => {
    director.registerScene('a', sceneWith((c) => rec(c, 'x')));
    director.loadScene('a');
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    // Uses up the start call, so only updates can show in the two measured frames.
    director.tick(0.016);
    canvas.active = false;
    canvas.active = true;
    canvas.getComponent(Rec)!.enabled = false;
    canvas.getComponent(Rec)!.enabled = true;
    log.length = 0;
    director.tick(0.016);
    director.tick(0.016);
    // Two ticks must give two entries. A component registered again by either toggle, on the node
    // or on itself, would show up as extra updates.
    expect(log).toEqual(['update:x', 'update:x']);
  });

  it('timers die with their component and pause while it is disabled', () => {
    director.registerScene('a', sceneWith(() => {}));
    director.loadScene('a');
    const n = new Node('t');
    director.getScene()!.addChild(n);
    const c = n.addComponent(Rec);
    let fired = 0;
    c.schedule(() => fired++, 0.5);
    // With an interval of 0.5, the timer is due at 0.5 and 1.0, so it fires twice; the extra 0.01
    // leaves room beyond the second deadline.
    advance(1.01);
    expect(fired).toBe(2);
    c.enabled = false;
    advance(1);
    expect(fired).toBe(2);
    c.enabled = true;
    // Covers one whole interval, so the count reaches 3 whether the timer resumes its old progress
    // or starts the interval again.
    advance(0.51);
    expect(fired).toBe(3);
    n.destroy();
    advance(2);
    expect(fired).toBe(3);
  });

  it('persistent roots survive a scene load without reloading', () => {
    director.registerScene('a', sceneWith(() => {}));
    director.registerScene('b', sceneWith(() => {}));
    director.loadScene('a');
    const keep = new Node('PublicRes');
    rec(keep, 'keep');
    // The node joins the running scene before it is made persistent, so its single load and enable
    // happen here, under scene "a".
    director.getScene()!.addChild(keep);
    director.addPersistRootNode(keep);
    director.loadScene('b');
    expect(director.getSceneName()).toBe('b');
    expect(keep.isValid && keep.activeInHierarchy && keep.parent === director.getScene()).toBe(true);
    // No disable, destroy or second load may appear: the node is moved under the new scene while
    // staying active.
    expect(log.filter((l) => l.endsWith(':keep'))).toEqual(['load:keep', 'enable:keep']);
  });

  it('a scene load requested during a frame happens at the end of that frame', () => {
    class Switcher extends Component {
      override update() {
        // Outside a tick loadScene takes effect at once, but here the current scene must last
        // until the frame ends, so the name read next is still "a".
        director.loadScene('b');
        log.push(`still:${director.getSceneName()}`);
      }
    }
    director.registerScene('a', sceneWith((c) => c.addComponent(Switcher)));
    director.registerScene('b', sceneWith(() => {}));
    director.loadScene('a');
    director.tick(0.016);
    expect(log).toEqual(['still:a']);
    expect(director.getSceneName()).toBe('b');
  });
});
