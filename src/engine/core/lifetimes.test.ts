/*
 * Checks that what is tied to a node or component ends with it, and that cached or per-frame state
 * follows changes in the tree. Cleanup is measured by comparing listener, action and timer counts
 * with a snapshot, and by emitting again after a destroy. World positions, hover targets and
 * preload progress are checked step by step, each step building on the state left by the one
 * before. Every test begins with a reset engine and a silenced console warning spy, which also
 * lets warnings be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from './Node';
import { Component } from './Component';
import { director, preloadItems } from './Director';
import { eventBus } from './EventBus';
import { resetEngine, advance, loadTestScene } from '../testing/headless';
import { MoveBy } from '../actions/MoveBy';
import { hover, HoverType } from '../input/PointerHover';
import { Mask } from '../render/Mask';

/**
 * Passes itself as the target of both registrations and never removes them by hand, so any cleanup
 * seen in the tests comes from destroying the component or its node. A ping on the bus and one on
 * the director add 1 each.
 */
class Listener extends Component {
  heard = 0;
  override onLoad(): void {
    eventBus.on('ping', () => this.heard++, this);
    director.on('ping', () => this.heard++, this);
  }
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetEngine();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real console.warn back, so the next test's spy starts with a count of zero.
afterEach(() => vi.restoreAllMocks());

describe('nothing outlives its node', () => {
  // Each row's function runs after the test has already destroyed the node. The last row destroys
  // it once more before scheduling, so a repeated destroy must be harmless as well.
  it.each([
    ['runAction on a destroyed node', (n: Node, _c: Component) => n.runAction(new MoveBy(1, 10, 0))],
    ['schedule on a destroyed component', (_n: Node, c: Component) => c.schedule(() => {}, 0.1)],
    ['scheduleOnce on a destroyed component', (_n: Node, c: Component) => c.scheduleOnce(() => {}, 0.1)],
    ['schedule on a component of a destroyed node', (n: Node, c: Component) => (n.destroy(), c.schedule(() => {}))],
  ])('%s is refused with one warning, however often it comes', (_name, late) => {
    const canvas = loadTestScene();
    const n = new Node('late');
    canvas.addChild(n);
    const c = n.addComponent(Component);
    // Taken once the node and component exist, so a later difference can only come from the
    // destroy or the late calls.
    const before = { actions: director.actions.size, timers: director.scheduler.size };
    n.destroy();
    // A thousand calls stand for code that retries every frame: nothing may pile up, and the
    // warning must not flood the console.
    for (let i = 0; i < 1000; i++) late(n, c);
    // Runs past the 0.1 second delays, so a timer that had slipped in would have had time to fire.
    advance(0.5);
    expect({ actions: director.actions.size, timers: director.scheduler.size }).toEqual(before);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('drops the bus and director listeners of a destroyed component or node, and the node’s own listeners', () => {
    const canvas = loadTestScene();
    const busBefore = eventBus.listenerCount;
    const a = new Node('a');
    canvas.addChild(a);
    const heard = a.addComponent(Listener);
    const byNode = new Node('b');
    canvas.addChild(byNode);
    // The handler raises the component's counter but is bound to the other node, so destroying
    // that node is what must remove it.
    eventBus.on('ping', () => heard.heard++, byNode);
    let own = 0;
    a.on('hit', () => own++);
    eventBus.emit('ping');
    director.emit('ping');
    // One from the component's bus handler, one from the handler bound to node "b" and one from
    // the director: 3 in total.
    expect(heard.heard).toBe(3);
    a.destroy();
    byNode.destroy();
    eventBus.emit('ping');
    director.emit('ping');
    a.emit('hit');
    // The counter stays at 3 after both emits, and `own` stays 0 because "hit" is first emitted
    // after the destroy. The bus count returns to its starting value.
    expect([heard.heard, own, a.hasEventListener('hit'), eventBus.listenerCount]).toEqual([3, 0, false, busBefore]);
  });

  it('removing a component drops its bus listeners; other targets keep theirs', () => {
    const canvas = loadTestScene();
    const n = new Node('n');
    canvas.addChild(n);
    const gone = n.addComponent(Listener);
    const kept = n.addComponent(Listener);
    gone.destroy();
    eventBus.emit('ping');
    // The node itself lives on, so the second listener must still hear the ping. It counts 1, not
    // 2, because only the bus emits here.
    expect([gone.heard, kept.heard]).toEqual([0, 1]);
  });
});

describe('world transform cache', () => {
  it('follows every change above a node: move, rotate and scale of an ancestor, reparenting', () => {
    const canvas = loadTestScene();
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    canvas.addChild(mid);
    mid.addChild(leaf);
    leaf.setPosition(10, 0);
    // Reading the position between changes matters: it fills the cache, so the next change has to
    // invalidate it. Rounding to two decimals hides the floating-point error of the 90 degree
    // turn.
    const at = () => {
      const p = leaf.worldPosition;
      return [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100];
    };
    expect(at()).toEqual([693, 384]);
    mid.setPosition(100, 0);
    expect(at()).toEqual([793, 384]);
    mid.angle = 90;
    // The turn takes the leaf's offset from (10, 0) to (0, 10), so 793, 384 becomes 783, 394.
    expect(at()).toEqual([783, 394]);
    canvas.scale = 2;
    // The canvas origin is at 683, 384, and the leaf's offset from it doubles from (100, 10) to
    // (200, 20).
    expect(at()).toEqual([883, 404]);
    const other = new Node('other');
    canvas.addChild(other);
    other.addChild(leaf);
    // The new parent has no offset or turn, so only the canvas scale applies: 683 + 2 × 10 = 703.
    expect(at()).toEqual([703, 384]);
    other.removeChild(leaf);
    // Without a parent, the world position is just the local one.
    expect(at()).toEqual([10, 0]);
  });
});

describe('pointer hover', () => {
  function box(parent: Node, name: string, x: number, y: number, listen = true): Node {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(100, 100);
    parent.addChild(n);
    if (listen) n.on(HoverType.ENTER, () => log.push(`enter:${name}`));
    if (listen) n.on(HoverType.LEAVE, () => log.push(`leave:${name}`));
    return n;
  }
  let log: string[] = [];

  it('picks the topmost listening node in draw order, skips masked, inactive and destroyed ones', () => {
    log = [];
    const canvas = loadTestScene();
    const under = box(canvas, 'under', 0, 0);
    const over = box(canvas, 'over', 0, 0);
    const child = box(under, 'child', 0, 0);
    box(canvas, 'quiet', 0, 0, false); // drawn last but not listening
    const clip = box(canvas, 'clip', 300, 0, false);
    clip.setContentSize(10, 10);
    clip.addComponent(Mask);
    box(clip, 'masked', 0, 0);
    hover.move(683, 384);
    // "quiet" is drawn last but has no listeners, so the hover goes to "over", which is drawn
    // after "under" and its child.
    expect(hover.hovered).toBe(over);
    over.zIndex = -1;
    hover.move(684, 384);
    // With zIndex -1 "over" is drawn before "under", and a child is drawn after its parent, so the
    // child is now on top.
    expect(hover.hovered).toBe(child);
    under.active = false;
    hover.move(683, 384);
    expect(hover.hovered).toBe(over);
    over.destroy();
    hover.move(683, 384);
    expect(hover.hovered).toBe(null);
    hover.move(683 + 300 + 40, 384); // inside "masked", outside its parent's mask
    expect(hover.hovered).toBe(null);
    // There is no final "leave:over", because destroying the node drops its listeners before the
    // pointer moves again.
    expect(log).toEqual(['enter:over', 'leave:over', 'enter:child', 'leave:child', 'enter:over']);
    expect(child.isValid).toBe(true);
  });
});

describe('preloadScene', () => {
  it('reports finished and total items of the scene’s assets, the scene last, then completion', () => {
    const events: string[] = [];
    const later: Array<() => void> = [];
    // The loader only queues its completion, so the test decides when each item finishes and can
    // see progress reported in between.
    const item = (name: string) => (done: (err?: Error | null) => void) => later.push(() => (events.push(`loaded ${name}`), done()));
    director.registerScene('rich', () => new (class extends Node {})('rich') as never, preloadItems([item('atlas'), item('sounds')]));
    director.preloadScene('rich', (f, t) => events.push(`${f}/${t}`), (err) => events.push(`done ${err}`));
    // Preloading reports nothing before a frame has run.
    expect(events).toEqual([]);
    advance(1 / 60);
    // Checks the length again on every pass, so completions queued while another one runs are
    // handled too.
    while (later.length) later.shift()!();
    // The total is 3 for two assets, because the scene itself counts as the last item. Success
    // passes null as the error.
    expect(events).toEqual(['loaded atlas', '1/3', 'loaded sounds', '2/3', '3/3', 'done null']);
  });

  it('stops at the first failing item with its error', () => {
    const events: string[] = [];
    // The second item would finish at once, so any progress entry would show that loading went on
    // after the failure.
    director.registerScene('bad', () => new Node('bad') as never, preloadItems([(done) => done(new Error('no atlas')), (done) => done()]));
    director.preloadScene('bad', (f, t) => events.push(`${f}/${t}`), (err) => events.push(`done ${err?.message}`));
    advance(1 / 60);
    expect(events).toEqual(['done no atlas']);
  });
});
