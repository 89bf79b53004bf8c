/*
 * Exercises the listener rules of `EventTarget` through the shared `eventBus`, and in the last
 * case through a node's own events. Several cases reuse the type 'e' on that one bus, so listeners
 * left over from an earlier case would add to the next log. The cases record calls in an array and
 * compare it whole, which checks order as well as presence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from './EventBus';
import { Node } from './Node';
import { resetEngine } from '../testing/headless';

describe('event bus', () => {
  beforeEach(resetEngine);

  it('delivers synchronously, in registration order, with the arguments', () => {
    const log: string[] = [];
    eventBus.on('e', (a: number, b: string) => log.push(`1:${a}${b}`));
    eventBus.on('e', (a: number, b: string) => log.push(`2:${a}${b}`));
    eventBus.emit('e', 7, 'x');
    log.push('after');
    expect(log).toEqual(['1:7x', '2:7x', 'after']);
  });

  it('lets a listener remove itself or a later one while being called; one added meanwhile waits for the next emit', () => {
    const log: string[] = [];
    const self = () => {
      log.push('self');
      eventBus.off('e', self);
    };
    const killer = () => {
      log.push('killer');
      eventBus.off('e', victim);
      // The running emit keeps walking its first list, so `late` stays silent until the second
      // emit. There `on` finds it already registered, so it logs only once.
      eventBus.on('e', late);
    };
    const victim = () => log.push('victim');
    const late = () => log.push('late');
    const last = () => log.push('last');
    for (const f of [self, killer, victim, last]) eventBus.on('e', f);
    eventBus.emit('e');
    eventBus.emit('e');
    expect(log).toEqual(['self', 'killer', 'last', 'killer', 'last', 'late']);
  });

  it('binds listeners to a target: `this`, off by target, targetOff across types', () => {
    const a = { name: 'a', got: [] as string[] };
    const b = { name: 'b', got: [] as string[] };
    function cb(this: { got: string[] }, v: string) {
      this.got.push(v);
    }
    eventBus.on('x', cb, a);
    eventBus.on('x', cb, b);
    eventBus.on('y', cb, a);
    eventBus.on('x', cb, a); // already there: not added twice
    eventBus.emit('x', 'x1');
    eventBus.off('x', cb, a);
    eventBus.emit('x', 'x2');
    eventBus.emit('y', 'y1');
    // Only the 'y' entry of `a` is still on here, so 'y2' reaches nobody.
    eventBus.targetOff(a);
    eventBus.emit('y', 'y2');
    expect(a.got).toEqual(['x1', 'y1']);
    expect(b.got).toEqual(['x1', 'x2']);
  });

  it('once fires one time; once for a listener already on leaves the other listeners alone', () => {
    const log: string[] = [];
    const a = () => log.push('a');
    const b = () => log.push('b');
    eventBus.once('o', () => log.push('once'));
    eventBus.on('e', a);
    eventBus.on('e', b);
    // `once` finds `a` already on and returns without touching it, so `a` stays permanent and logs
    // in both rounds.
    eventBus.once('e', a);
    for (let i = 0; i < 2; i++) {
      eventBus.emit('o');
      eventBus.emit('e');
    }
    expect(log).toEqual(['once', 'a', 'b', 'a', 'b']);
  });

  it('node events work the same and die with targetOff', () => {
    const n = new Node('n');
    const owner = {};
    const log: number[] = [];
    n.on('hit', (v: number) => log.push(v), owner);
    n.emit('hit', 1);
    n.targetOff(owner);
    n.emit('hit', 2);
    expect([log, n.hasEventListener('hit')]).toEqual([[1], false]);
  });
});
