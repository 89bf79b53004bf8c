/*
 * Exercises text entry from focus to the end of editing, with simulated taps and keys and no real
 * input element. A tap focuses a box, typed text then goes to whichever box holds the focus, and
 * node events are written to a log whose order is checked. Setting the text from code is checked
 * to stay silent. Some cases also read the two labels or install a recording backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { resetEngine, loadTestScene } from '../testing/headless';
import { testInput } from '../input/TestInput';
import { EditBox, type EditBoxBackend } from './EditBox';

beforeEach(() => {
  resetEngine();
  // The backend is module state that the engine reset does not touch, so a recorder installed by
  // one case would otherwise leak into the next.
  EditBox.setBackend(null);
});

function box(opts: Partial<Pick<EditBox, 'maxLength' | 'inputFlag' | 'placeholder'>> = {}, y = 0) {
  const canvas = loadTestScene();
  const n = new Node('msg_input');
  n.setContentSize(300, 50);
  n.y = y;
  const eb = n.addComponent(EditBox);
  Object.assign(eb, opts);
  canvas.addChild(n);
  const log: string[] = [];
  n.on(EditBox.EVENT_TEXT_CHANGED, (b: EditBox) => log.push(`changed:${b.string}`));
  n.on(EditBox.EVENT_EDITING_ENDED, (b: EditBox) => log.push(`ended:${b.string}`));
  n.on(EditBox.EVENT_EDITING_BEGAN, () => log.push('began'));
  // The canvas centre lies at world (683, 384), so a box's y simply adds to 384.
  return { eb, log, tap: () => testInput.tap(683, 384 + y) };
}

describe('EditBox', () => {
  it('a tap starts editing; typing, deleting and the return key run the handlers', () => {
    const { eb, log, tap } = box({ placeholder: 'Say something' });
    // Sent before the tap, so no box receives it and the log must still begin with 'began'.
    testInput.type('ignored: nothing has the focus');
    tap();
    testInput.type('hi');
    testInput.type(' you');
    testInput.backspace();
    testInput.enter();
    // Each typed chunk gives one change, not one per character. Return submits the box, which
    // blurs it and logs the end with the final text.
    expect(log).toEqual(['began', 'changed:hi', 'changed:hi you', 'changed:hi yo', 'ended:hi yo']);
    expect(eb.isFocused()).toBe(false);
  });

  // '12' plus '3456' is cut to the first four, '1234'. Each emoji takes two code units but counts
  // as one character, so a limit of 2 keeps two whole ones. Line breaks turn into a space because
  // the default input mode is singleLine.
  it.each([
    { name: 'maxLength cuts what is typed or pasted', opts: { maxLength: 4 }, typed: ['12', '3456'], want: '1234', shown: '1234' },
    { name: 'characters, not code units, count', opts: { maxLength: 2 }, typed: ['😀😀😀'], want: '😀😀', shown: '😀😀' },
    { name: 'a password shows dots', opts: { inputFlag: 'password' as const }, typed: ['abc'], want: 'abc', shown: '●●●' },
    { name: 'a single line takes no line breaks', opts: {}, typed: ['a\nb'], want: 'a b', shown: 'a b' },
  ])('$name', ({ opts, typed, want, shown }) => {
    const { eb, tap } = box(opts);
    tap();
    for (const t of typed) testInput.type(t);
    expect([eb.string, eb.textLabel!.string]).toEqual([want, shown]);
  });

  it('the placeholder shows while the text is empty; setting the text from code runs no handler', () => {
    const { eb, log } = box({ placeholder: 'Please enter ID' });
    expect([eb.placeholderLabel!.node.active, eb.textLabel!.node.active, eb.placeholderLabel!.string]).toEqual([true, false, 'Please enter ID']);
    // The setter refreshes the labels but emits nothing, hence the empty log.
    eb.string = '12345';
    expect([eb.placeholderLabel!.node.active, eb.textLabel!.node.active, log]).toEqual([false, true, []]);
  });

  it('another box taking the focus ends the first; the platform hears begin and end', () => {
    const seen: string[] = [];
    const be: EditBoxBackend = { begin: (b) => seen.push(`begin:${b.node.name}`), end: (b) => seen.push(`end:${b.node.name}`), sync: () => {} };
    EditBox.setBackend(be);
    const a = box({}, 0);
    const other = new Node('pwd_edit');
    other.setContentSize(300, 50);
    other.y = 100;
    const b2 = other.addComponent(EditBox);
    a.eb.node.parent!.addChild(other);
    a.tap();
    // 384 + 100 hits the second box; at 50 high, the two do not overlap.
    testInput.tap(683, 484);
    testInput.type('x');
    expect([a.eb.isFocused(), b2.isFocused(), b2.string, a.eb.string]).toEqual([false, true, 'x', '']);
    // Focus moves before the new box tells the backend to begin, so the old box's end comes first.
    // The second box is still editing, so it has no end yet.
    expect(seen).toEqual(['begin:msg_input', 'end:msg_input', 'begin:pwd_edit']);
  });
});
