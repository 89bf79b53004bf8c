/*
 * Checks that a node copied after its source has already ticked updates through its own component,
 * with its own label, in step with the source.
 */
import { beforeEach, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { director } from '../core/Director';
import { loadTestScene, resetEngine } from '../testing/headless';
import { instantiate } from './instantiate';

let updates: string[] = [];
class Ticker extends Component {
  label = '';
  override update() {
    updates.push(this.label);
  }
}

beforeEach(() => {
  resetEngine();
  updates = [];
});

it('a copy of a node that is running gets running components of its own, with the fields copied', () => {
  const canvas = loadTestScene();
  const live = new Node('live');
  live.addComponent(Ticker).label = 'a';
  canvas.addChild(live);
  director.tick(0.016);
  const copy = instantiate(live);
  copy.getComponent(Ticker)!.label = 'b';
  canvas.addChild(copy);
  // Drops what the source logged before the copy was added, so the expected list is exactly two
  // ticks, source before copy.
  updates = [];
  director.tick(0.016);
  director.tick(0.016);
  expect(updates).toEqual(['a', 'b', 'a', 'b']);
});
