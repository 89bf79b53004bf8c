/*
 * Drives the dialogs, waiting overlay, reconnecting notice, input blocker and toasts through their
 * public functions on a headless engine. A fresh scene supplies the Canvas they appear under and
 * the PublicRes holder whose prefabs they are made from, so most checks read the Canvas's
 * children. Time moves only through advance, and taps go through testInput, so pop-ins, timers and
 * touch blocking play out as they would for a player. Texts come from fixture language tables, set
 * to English unless a test switches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, eventBus, Label, Node, Prefab, testInput } from '../engine';
import { DLGContrlOK } from './DLGContrlOK';
import { advance, resetEngine } from '../engine/testing/headless';
import { AppRegistry } from '../app/AppRegistry';
import { LanguageData } from '../i18n/LanguageData';
import { registerFixtureTables } from '../i18n/testing/fixtureTables';
import { hasDlgCommon, removeMaskLayer, showLoading, showMaskLayer, showNetTips, showTips, showTips2, showTips3, showToast } from './Dialogs';
import { LoadingTips } from './LoadingTips';
import { createTipDialog } from './prefabs/tipDialogs';
import { loadDialogScene } from './testing/dialogScene';
import type { PublicRes } from './PublicRes';

/**
 * Tests that load another scene assign this again, since names() and the lookups must read the
 * Canvas now in use.
 */
let canvas: Node;
let res: PublicRes;

/**
 * The order is that of the children, so the last name is the topmost node.
 */
function names(): string[] {
  return canvas.children.map((c) => c.name);
}

/** Taps a button of the topmost dialog once its pop-in has finished. */
function press(path: string): void {
  // A dialog starts at scale 0 and takes 0.3 s to reach full size; before that its buttons are not
  // where a tap would expect them.
  advance(0.35);
  const top = canvas.children[canvas.children.length - 1];
  const n = top.getChildByPath(path);
  if (!n) throw new Error(`no ${path} in ${top.name}`);
  // The tap must report the button itself, so a button covered by another node fails here instead
  // of quietly doing nothing.
  expect(testInput.tapNode(n)).toBe(n);
}

function text(root: Node, path: string): string {
  return root.getChildByPath(path)!.getComponent(Label)!.string;
}

beforeEach(() => {
  resetEngine();
  AppRegistry.reset();
  LanguageData.reset();
  registerFixtureTables();
  LanguageData.init('en');
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ canvas, res } = loadDialogScene());
  // a tip without a Cancel button logs that binding as a warning
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('tip dialogs', () => {
  it.each([
    ['en', 'Confirm', 'Cancel'],
    ['vi', 'Xác nhận', 'Hủy'],
    ['zh', '确定', '取消'],
  ])('show the message and %s captions', (code, ok, cancel) => {
    // The setup has already chosen English, so the language data is cleared before another code is
    // loaded.
    LanguageData.reset();
    LanguageData.init(code);
    showTips3('Leave the lobby?');
    const dlg = canvas.children[0];
    expect(text(dlg, 'public/label_msg')).toBe('Leave the lobby?');
    expect(text(dlg, 'public/btn_ok/Label')).toBe(ok);
    expect(text(dlg, 'public/btn_cancel/Label')).toBe(cancel);
  });

  it('OK of a one-button tip runs its function while the tip is still open, then closes it', () => {
    const seen: boolean[] = [];
    showTips('done', () => seen.push(hasDlgCommon()));
    press('public/btn_ok');
    // One entry means a single run, and true means the dialog was still there: the callback comes
    // before the destroy.
    expect(seen).toEqual([true]);
    expect(names()).toEqual([]);
  });

  it.each([
    ['public/btn_ok', true],
    ['public/title_bg/btn_close', false],
  ])('a one-button tip without a function closes on %s', (path) => {
    showTips('no function');
    press(path);
    expect(hasDlgCommon()).toBe(false);
  });

  it('the close button of a one-button tip does not run its OK function', () => {
    const ok = vi.fn();
    showTips('x', ok);
    press('public/title_bg/btn_close');
    expect(ok).not.toHaveBeenCalled();
    expect(names()).toEqual([]);
  });

  it.each([
    ['public/btn_ok', 1, 0],
    ['public/btn_cancel', 0, 1],
    ['public/title_bg/btn_close', 0, 0],
  ])('a confirmation: %s runs OK %d and Cancel %d times and closes', (path, okRuns, cancelRuns) => {
    const ok = vi.fn();
    const cancel = vi.fn();
    showTips3('sure?', ok, cancel);
    press(path);
    // The close button row expects 0 and 0: closing that way counts neither as OK nor as Cancel.
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([okRuns, cancelRuns]);
    expect(names()).toEqual([]);
  });

  it.each([
    ['public/btn_ok', 1, 0],
    ['public/btn_close', 0, 1],
  ])('a two-way tip: %s runs OK %d and close %d times', (path, okRuns, closeRuns) => {
    const ok = vi.fn();
    const close = vi.fn();
    // The third argument belongs to the close button here, while for showTips3 it belongs to
    // Cancel.
    showTips2('go to the shop?', ok, close);
    press(path);
    expect([ok.mock.calls.length, close.mock.calls.length]).toEqual([okRuns, closeRuns]);
    expect(names()).toEqual([]);
  });

  it('a tip that does not close on its buttons goes only by its close button', () => {
    // Swaps the holder's prefab for one with isClose false, which showTips3 then picks up. The
    // button callbacks still run, but the dialog stays.
    res.dlg_common3 = new Prefab('sticky', () => createTipDialog({ name: 'sticky', cancel: true, close: 'title', isClose: false }));
    const ok = vi.fn();
    const cancel = vi.fn();
    showTips3('stay', ok, cancel);
    press('public/btn_ok');
    press('public/btn_cancel');
    expect(names()).toEqual(['sticky']);
    press('public/title_bg/btn_close');
    // The two presses ran one callback each, and the close button added no run before it removed
    // the dialog.
    expect([ok.mock.calls.length, cancel.mock.calls.length, names().length]).toEqual([1, 1, 0]);
  });

  it('hasDlgCommon sees only the one-button tip', () => {
    showTips2('a');
    showTips3('b');
    expect(hasDlgCommon()).toBe(false);
    showTips('c');
    expect(hasDlgCommon()).toBe(true);
    // The two other tips are still open beneath it, so the one-button tip is the third child.
    expect(names()[2]).toBe('dlg_comon_tips_new');
  });

  it('a callback may open the next tip', () => {
    showTips('first', () => showTips('second'));
    press('public/btn_ok');
    // The second tip was added while the first was still open. OK then destroys only its own
    // dialog, which leaves the second as the sole child.
    expect(names()).toEqual(['dlg_comon_tips_new']);
    expect(text(canvas.children[0], 'public/label_msg')).toBe('second');
  });

  it('pops in from nothing, overshooting before it settles', () => {
    showTips('pop');
    const dlg = canvas.children[0];
    // No time has passed yet: the animation zeroes both values as soon as the node is enabled, so
    // the dialog does not flash at full size.
    expect([dlg.scale, dlg.opacity]).toEqual([0, 0]);
    let peak = 0;
    // Samples the scale frame by frame, because the overshoot is over by the end and the final
    // value of 1 would not show it.
    for (let t = 0; t < 0.3; t += 1 / 60) {
      advance(1 / 60);
      peak = Math.max(peak, dlg.scale);
    }
    advance(0.05);
    expect(peak).toBeGreaterThan(1);
    expect([dlg.scale, dlg.opacity]).toEqual([1, 255]);
  });

  it('blocks touches to what lies behind it', () => {
    const behind = vi.fn();
    const n = new Node('behind');
    n.setContentSize(200, 200);
    n.on('touchstart', behind);
    canvas.addChild(n);
    showTips('modal');
    advance(0.35);
    testInput.tapNode(n);
    expect(behind).not.toHaveBeenCalled();
  });

  it('a panel\'s OK control runs its function, then destroys the panel', () => {
    const panel = new Node('panel');
    const ctl = panel.addComponent(DLGContrlOK);
    const btnNode = new Node('btn_ok');
    btnNode.setContentSize(120, 60);
    ctl.btn_ok = btnNode.addComponent(Button);
    panel.addChild(btnNode);
    const seen: boolean[] = [];
    // Records whether the panel still exists while the function runs; the check below pairs that
    // true with false afterwards.
    ctl.setOkFunc(() => seen.push(panel.isValid));
    canvas.addChild(panel);
    testInput.tapNode(btnNode);
    expect([seen, panel.isValid]).toEqual([[true], false]);
  });

  it('a scene change discards what is open', () => {
    showTips('a');
    showLoading();
    showMaskLayer();
    // The names read next are those of the new scene's Canvas, which must not have inherited
    // anything.
    canvas = loadDialogScene('lobby').canvas;
    expect(names()).toEqual([]);
    expect(hasDlgCommon()).toBe(false);
  });

  it('the holder stays the first one when the login scene loads again', () => {
    const first = loadDialogScene('login').res;
    loadDialogScene('lobby');
    const again = loadDialogScene('login').res;
    expect(again).toBe(first);
    // The validity filter leaves out a holder that has been destroyed but is still listed.
    const holders = director.getScene()!.children.filter((c) => c.name === 'PublicRes' && c.isValid);
    expect(holders).toHaveLength(1);
  });
});

describe('waiting overlay', () => {
  it('shows once however often it is asked; one event removes it; a later call shows a new one', () => {
    showLoading();
    showLoading();
    expect(names()).toEqual(['dlg_loading_tips']);
    const first = canvas.children[0];
    eventBus.emit('loading_tips_remove');
    expect([names(), first.isValid]).toEqual([[], false]);
    showLoading();
    expect(names()).toEqual(['dlg_loading_tips']);
    // A new node, not the removed one shown again.
    expect(canvas.children[0]).not.toBe(first);
  });

  it('has no time limit and the event with nothing open does nothing', () => {
    eventBus.emit('loading_tips_remove');
    showLoading();
    advance(30);
    expect(names()).toEqual(['dlg_loading_tips']);
  });

  it('the event removes every waiting node, the small ones of panels too', () => {
    showLoading();
    const panelWait = new Node('panel_wait');
    // This node has another name and sits a level deeper than the overlay; the LoadingTips
    // component is what makes it a waiting node. Its panel must survive.
    panelWait.addComponent(LoadingTips);
    const panel = new Node('panel');
    panel.addChild(panelWait);
    canvas.addChild(panel);
    eventBus.emit('loading_tips_remove');
    expect([names(), panelWait.isValid]).toEqual([['panel'], false]);
  });

  it('turns its ring', () => {
    showLoading();
    const ring = canvas.children[0].getChildByName('ring')!;
    advance(0.25);
    // A quarter turn in 0.25 s, or one full turn a second. Precision 0 allows just under half a
    // degree of error.
    expect(ring.angle).toBeCloseTo(-90, 0);
  });

  it('blocks touches while it is open', () => {
    const behind = vi.fn();
    const n = new Node('behind');
    n.setContentSize(100, 100);
    n.on('touchstart', behind);
    canvas.addChild(n);
    showLoading();
    advance(0.35);
    testInput.tapNode(n);
    eventBus.emit('loading_tips_remove');
    testInput.tapNode(n);
    // The single call comes from the second tap. It also proves that the node can be hit, so the
    // first tap was really blocked.
    expect(behind).toHaveBeenCalledTimes(1);
  });
});

describe('reconnecting notice', () => {
  // Looks the notice up anew at each call and gives null once it is gone.
  const notice = () => canvas.getChildByName('NETRETRYTIPS');

  it('shows the reconnecting text and goes 3 s after it appeared without the event', () => {
    showNetTips();
    expect(text(notice()!, 'public/label')).toBe('The network is reconnecting …');
    advance(2.9);
    expect(notice()).not.toBeNull();
    // 2.9 s plus 0.15 s makes 3.05 s, just past the limit.
    advance(0.15);
    expect(notice()).toBeNull();
  });

  it('a second call while it is open changes nothing and does not restart its timer', () => {
    showNetTips();
    const first = notice();
    advance(2);
    showNetTips();
    expect(canvas.children.filter((c) => c.name === 'NETRETRYTIPS')).toEqual([first]);
    // The notice is now 3.05 s old, but only 1.05 s have passed since the second call. A restarted
    // timer would have kept it open until 5 s.
    advance(1.05);
    expect(notice()).toBeNull();
  });

  it('on "Remove_Connect_Tips" says the reconnect worked, fades and is gone 1 s later', () => {
    showNetTips();
    advance(1);
    eventBus.emit('Remove_Connect_Tips');
    const n = notice()!;
    expect(text(n, 'public/label')).toBe('Reconnect successful');
    advance(0.5);
    expect(n.opacity).toBeGreaterThan(0);
    expect(n.opacity).toBeLessThan(255);
    // That is 1.05 s after the event but 2.05 s after the notice appeared, so the fade removed it
    // and not the 3 s timer.
    advance(0.55);
    expect(notice()).toBeNull();
    // the 3-s timer then finds nothing to do, and a new notice can show
    advance(2);
    showNetTips();
    expect(notice()).not.toBeNull();
  });

  it('the timer of a notice from a scene that ended touches nothing of the next scene', () => {
    showNetTips();
    canvas = loadDialogScene('lobby').canvas;
    advance(1);
    showNetTips();
    const second = notice();
    // The first notice's timer ran out at 3 s and the clock stands at 3.05 s, while the second
    // notice is only 2.05 s old and must still be there.
    advance(2.05);
    expect(notice()).toBe(second);
  });
});

describe('input blocker', () => {
  it('shows once, swallows touches, and goes on removeMaskLayer', () => {
    const ok = vi.fn();
    showTips('under the mask', ok);
    advance(0.35);
    showMaskLayer();
    showMaskLayer();
    expect(names()).toEqual(['dlg_comon_tips_new', 'MASKINPUTLAYERS']);
    const btn = canvas.children[0].getChildByPath('public/btn_ok')!;
    // Tapped directly instead of through press, which would take the mask for the topmost dialog
    // and insist that the button is hit.
    testInput.tapNode(btn);
    expect(ok).not.toHaveBeenCalled();
    removeMaskLayer();
    // A second removal finds no mask and must do no harm.
    removeMaskLayer();
    testInput.tapNode(btn);
    // The same tap now gets through, so the mask alone had stopped it.
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe('toasts', () => {
  it('five in quick succession rise and fade each on its own, 1.35 s each', () => {
    // The toasts start at 0, 0.1, 0.2, 0.3 and 0.4 s, and the loop ends at 0.5 s.
    for (let i = 0; i < 5; i++) {
      showToast(`toast ${i}`);
      advance(0.1);
    }
    // A copy, because toasts leave the live child list as they end and are still examined
    // afterwards.
    const toasts = canvas.children.slice();
    expect(toasts.map((t) => text(t, 'label'))).toEqual(['toast 0', 'toast 1', 'toast 2', 'toast 3', 'toast 4']);
    // at 0.5 s: the first has popped and waits, the last is still popping
    expect(toasts[0].scale).toBe(1);
    advance(0.9); // 1.4 s: the first is gone, the second is in its last moments
    expect(toasts[0].isValid).toBe(false);
    expect(toasts[1].isValid).toBe(true);
    // Toast 1 is 1.3 s old and toast 4 is 1.0 s old, so the older one must be higher and fainter.
    expect(toasts[1].y).toBeGreaterThan(toasts[4].y);
    expect(toasts[1].opacity).toBeLessThan(toasts[4].opacity);
    // At 1.9 s even the last toast, aged 1.5 s, is past its 1.35 s.
    advance(0.5);
    expect(names()).toEqual([]);
  });

  it('rises by 150 and fades out', () => {
    showToast('up');
    const t = canvas.children[0];
    const y0 = t.y;
    // Just short of the 1.35 s life: the node still exists and has nearly finished its rise and
    // fade, hence the margins below.
    advance(1.34);
    expect(t.y).toBeGreaterThan(y0 + 145);
    expect(t.opacity).toBeLessThan(10);
  });

  it('sizes its background around a long text, wrapping it', () => {
    showToast('A rather long toast text that keeps going well past the widest line a toast may take on screen');
    const t = canvas.children[0];
    const label = t.getChildByName('label')!;
    const bg = t.getChildByName('bg')!;
    // More than one line shows that the text wrapped, so the height check below covers a
    // multi-line label.
    expect(label.getComponent(Label)!.lines.length).toBeGreaterThan(1);
    expect(bg.width).toBeGreaterThan(label.width);
    expect(bg.height).toBeGreaterThan(label.height);
  });
});

describe('without a holder or a Canvas', () => {
  it('nothing shows and nothing throws', () => {
    // Gives the test a handle on the silenced warning, to check that the failure is reported and
    // not swallowed.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    canvas.destroy();
    expect(() => {
      showTips('x');
      showToast('x');
      showLoading();
      showNetTips();
      showMaskLayer();
      removeMaskLayer();
    }).not.toThrow();
    expect(hasDlgCommon()).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('nothing shows while the holder lacks the prefab', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only this one prefab is taken away; the holder and the Canvas are still in place.
    res.toast = null;
    showToast('x');
    expect(names()).toEqual([]);
  });
});
