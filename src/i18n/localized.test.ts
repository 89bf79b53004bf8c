/*
 * Loads each localized component in a headless scene and compares what its node shows afterwards.
 * The components read the language while loading, so a test first calls LanguageData.init, then
 * builds and fills the node, and only then passes it to load. Frames are told apart by name, which
 * is why the helpers name each one after its language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, Node, ParticleSystem, RichText, Scene, Sprite, SpriteFrame, Texture, director, type ButtonTransition } from '../engine';
import { resetEngine } from '../engine/testing/headless';
import { LanguageData } from './LanguageData';
import { LocalizedLabel } from './LocalizedLabel';
import { LocalizedRichText } from './LocalizedRichText';
import { LocalizedSprite } from './LocalizedSprite';
import { LocalizedButton } from './LocalizedButton';
import { LocalizedParticleSystem } from './LocalizedParticleSystem';
import { registerFixtureTables } from './testing/fixtureTables';

const frame = (name: string) => new SpriteFrame(name, new Texture(10, 10));
const F = { en: frame('en'), vi: frame('vi'), zh: frame('zh') };
/**
 * One button set, its frames named by language and position: B('en') holds en0 to en3 for normal,
 * pressed, hover and disabled.
 */
const B = (lang: 'en' | 'vi' | 'zh') => ({ language: lang, spriteFrame: [0, 1, 2, 3].map((i) => frame(`${lang}${i}`)) });

/** Loads a scene whose Canvas holds the node, so its components load as in a running game. */
function load(n: Node): Node {
  // The node joins the Canvas while the scene is being built, so everything set on it beforehand
  // is in place when its components load.
  director.registerScene('t', () => {
    const s = new Scene('t');
    const canvas = new Node('Canvas');
    s.addChild(canvas);
    canvas.addChild(n);
    return s;
  });
  director.loadScene('t');
  return n;
}

beforeEach(() => {
  // Engine and language state are shared by the whole file; a language left from an earlier test
  // would change which set the row with "" picks.
  resetEngine();
  LanguageData.reset();
  registerFixtureTables();
});

describe('localized components', () => {
  it.each([
    ['en', 'Confirm'],
    ['vi', 'Xác nhận'],
    ['zh', '确定'],
  ])('a label shows its key in %s when it loads', (code, want) => {
    LanguageData.init(code);
    const n = new Node('l');
    const label = n.addComponent(LocalizedLabel);
    label.dataID = 'lobby_lbl.prefab_btn_sure';
    load(n);
    expect(label.string).toBe(want);
  });

  it('a label with a missing key shows the key; one without a key keeps its text', () => {
    LanguageData.init('en');
    const a = new Node('a');
    const la = a.addComponent(LocalizedLabel);
    la.dataID = 'lobby_lbl.nope';
    const b = new Node('b');
    const lb = b.addComponent(LocalizedLabel);
    lb.string = 'authored';
    // Here the scene runs first with an empty node, and the labels load when they are added to the
    // live Canvas.
    load(new Node('holder'));
    director.getScene()!.getChildByName('Canvas')!.addChild(a);
    director.getScene()!.getChildByName('Canvas')!.addChild(b);
    expect([la.string, lb.string]).toEqual(['lobby_lbl.nope', 'authored']);
  });

  it.each([
    ['lobby_lbl.prefab_btn_cancel', 'Cancel'],
    ['', 'authored'],
  ])('a rich text with key %j shows %j', (key, want) => {
    LanguageData.init('en');
    const n = new Node('r');
    const rich = n.addComponent(RichText);
    rich.string = 'authored';
    // Set before loading, the key is only stored; onLoad applies it. The empty key makes the
    // component return early, which leaves "authored" in place.
    n.addComponent(LocalizedRichText).dataID = key;
    load(n);
    expect(rich.string).toBe(want);
  });

  it('a rich text follows a later change of its key; a node without rich text is left alone', () => {
    LanguageData.init('vi');
    const n = new Node('r');
    const rich = n.addComponent(RichText);
    const loc = n.addComponent(LocalizedRichText);
    const bare = new Node('bare');
    // This node has no rich text, so the component finds nothing to write to and must get through
    // loading without an error.
    bare.addComponent(LocalizedRichText).dataID = 'lobby_lbl.prefab_btn_sure';
    n.addChild(bare);
    load(n);
    // The node has loaded by now, so the setter writes the text at once instead of waiting for
    // onLoad.
    loc.dataID = 'lobby_lbl.prefab_btn_sure';
    expect(rich.string).toBe('Xác nhận');
  });

  // sets in order; the language picks its set, else set 0
  it.each([
    ['en', ['zh', 'en'], 'en'],
    ['vi', ['zh', 'en'], 'zh'],
    ['zh', ['en', 'vi', 'zh'], 'zh'],
    ['', ['vi', 'en'], 'vi'],
  ] as const)('with %j a sprite with sets %j shows the %s frame', (code, langs, want) => {
    // The row with "" skips init: the current code stays "", matches no set, and the first one,
    // "vi", is shown.
    if (code) LanguageData.init(code);
    const n = new Node('s');
    const sp = n.addComponent(LocalizedSprite);
    sp.spriteFrameSet = langs.map((l) => ({ language: l, spriteFrame: F[l] }));
    load(n);
    expect(sp.spriteFrame?.name).toBe(want);
  });

  // The last column lists the node's sprite, then the button's normal, pressed, hover and disabled
  // frames. With "vi" and sets zh, en no set matches, so the first supplies zh0 to zh3. A "scale"
  // button changes only the node's sprite, and an empty list changes nothing.
  it.each([
    ['sprite', 'vi', ['zh', 'en'], ['zh0', 'zh0', 'zh1', 'zh2', 'zh3']],
    ['sprite', 'en', ['zh', 'en'], ['en0', 'en0', 'en1', 'en2', 'en3']],
    ['scale', 'en', ['zh', 'en'], ['en0', null, null, null, null]],
    ['sprite', 'en', [], ['authored', null, null, null, null]],
  ] as const)('a %s button in %s with sets %j shows %j', (transition, code, langs, want) => {
    LanguageData.init(code);
    const n = new Node('b');
    n.addComponent(Sprite).spriteFrame = frame('authored');
    const btn = n.addComponent(Button);
    // Has to be set before loading, because the localized button looks at the transition once, in
    // onLoad.
    btn.transition = transition as ButtonTransition;
    n.addComponent(LocalizedButton).spriteFrameSet = langs.map(B);
    load(n);
    const names = [n.getComponent(Sprite)!.spriteFrame, btn.normalSprite, btn.pressedSprite, btn.hoverSprite, btn.disabledSprite].map((f) => f?.name ?? null);
    expect(names).toEqual(want);
  });

  it('a localized button needs both a sprite and a button', () => {
    LanguageData.init('en');
    const n = new Node('b');
    const sp = n.addComponent(Sprite);
    n.addComponent(LocalizedButton).spriteFrameSet = [B('en')];
    load(n);
    // Without a Button, onLoad returns before it touches the sprite, so the frame stays null
    // although a matching set exists.
    expect(sp.spriteFrame).toBeNull();
  });

  it('a localized particle system sets the texture of its node\'s particle system only', () => {
    LanguageData.init('zh');
    const n = new Node('p');
    const ps = n.addComponent(ParticleSystem);
    n.addComponent(LocalizedParticleSystem).spriteFrameSet = [{ language: 'en', spriteFrame: F.en }, { language: 'zh', spriteFrame: F.zh }];
    const lone = new Node('lone');
    // A child without a particle system of its own: the component looks on its own node, not on
    // the parent, and does nothing.
    lone.addComponent(LocalizedParticleSystem).spriteFrameSet = [{ language: 'zh', spriteFrame: F.zh }];
    n.addChild(lone);
    load(n);
    expect(ps.spriteFrame?.name).toBe('zh');
  });
});
