/*
 * Checks untrusted-shape JSON node trees and turns them into live nodes, in two separate passes.
 * validateNodeData walks the raw data and throws SceneDataError on a wrong shape, handing each
 * property value to checkValue. buildNodeTree then walks the same data without checking it again
 * and sets properties through assign. Both passes read the same component table, so what the first
 * one warns about is what the second leaves out. References to nodes and components are queued
 * during the build and resolved by the returned link function, which must run once the tree hangs
 * under its root.
 */
import { Node } from '../core/Node';
import type { Component, ComponentClass } from '../core/Component';
import { Color, Vec2 } from '../math/Vec2';
import { Sprite } from '../render/Sprite';
import { Label } from '../render/Label';
import { RichText } from '../render/RichText';
import { Mask } from '../render/Mask';
import { ParticleSystem, DEFAULT_PARTICLE_SETTINGS, type ParticleSettings } from '../render/ParticleSystem';
import type { SpriteFrame } from '../render/SpriteFrame';
import { Button } from '../ui/Button';
import { Toggle } from '../ui/Toggle';
import { ToggleContainer } from '../ui/ToggleContainer';
import { EditBox } from '../ui/EditBox';
import { ScrollView } from '../ui/ScrollView';
import { PageView } from '../ui/PageView';
import { PageViewIndicator } from '../ui/PageViewIndicator';
import { ProgressBar } from '../ui/ProgressBar';
import { Slider } from '../ui/Slider';
import { Layout } from '../ui/Layout';
import { Widget } from '../ui/Widget';
import { BlockInputEvents } from '../input/BlockInputEvents';
import { CircleCollider } from '../physics/CircleCollider';
import { Animation } from '../anim/Animation';
import { AnimationClip } from '../anim/AnimationClip';
import { SkeletonAnimation } from '../anim/SkeletonAnimation';
import type { SkeletonData } from '../anim/SkeletonData';
import type { SpriteAtlas } from '../render/SpriteAtlas';

/**
 * Scene data: a node tree described as plain JSON, the form in which downloaded bundles carry their
 * scenes and prefabs. Components come only from the allow-list below, with only the listed
 * properties, each checked against its kind; references name assets by path and nodes by their path
 * from the scene root. Nothing in it is ever run: there are no handlers, scripts or expressions.
 */
export interface NodeData {
  /**
   * At most 100 characters. References elsewhere in the tree use it as a segment of their path.
   */
  name: string;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  anchorX?: number;
  anchorY?: number;
  width?: number;
  height?: number;
  /**
   * Brought into 0 to 255 when the node is built; the check itself accepts other numbers.
   */
  opacity?: number;
  /** "#RRGGBB" */
  color?: string;
  /**
   * Only false has an effect; true and a missing value both leave the new node as it is.
   */
  active?: boolean;
  zIndex?: number;
  components?: ComponentData[];
  children?: NodeData[];
}

export interface ComponentData {
  type: string;
  /**
   * Keys are applied in the order they stand in the object, except node and component references,
   * which are set last, when the tree is linked.
   */
  props?: Record<string, unknown>;
}

/** How a scene's references are looked up while it is built. */
export interface SceneResolver {
  /**
   * A null from any of these lookups is not fatal to the build: it is reported as a warning and
   * the reference is left empty or the clip left out.
   */
  spriteFrame(path: string): SpriteFrame | null;
  atlas(path: string): SpriteAtlas | null;
  skeleton(path: string): SkeletonData | null;
}

/**
 * Names the form a property's JSON value must have, which also decides how assign converts it. Two
 * kinds carry data after a five-character prefix: "enum:" lists the allowed words and "comp:"
 * names the component type to find.
 */
type Kind =
  | 'number'
  | 'string'
  | 'boolean'
  | 'color'
  | 'vec2'
  | 'size'
  | 'insets'
  | 'frame'
  | 'skeleton'
  | 'settings'
  | 'clips'
  | 'node'
  | `comp:${string}`
  | `enum:${string}`;

interface AllowedComponent {
  cls: ComponentClass;
  /**
   * Each key is both the name in the JSON and the field written on the component, so it must match
   * the component's own property name.
   */
  props: Record<string, Kind>;
}

/**
 * Shared by Button and Toggle, so a property added here can be set on both.
 */
const button: Record<string, Kind> = {
  interactable: 'boolean',
  transition: 'enum:none|sprite|scale',
  zoomScale: 'number',
  normalSprite: 'frame',
  pressedSprite: 'frame',
  hoverSprite: 'frame',
  disabledSprite: 'frame',
  target: 'node',
};

/** The engine components a scene may carry, with the properties it may set. */
const SCENE_COMPONENTS: Record<string, AllowedComponent> = {
  Sprite: {
    cls: Sprite,
    props: {
      spriteFrame: 'frame',
      sizeMode: 'enum:custom|trimmed|raw',
      type: 'enum:simple|sliced|filled',
      fillType: 'enum:horizontal|vertical|radial',
      fillStart: 'number',
      fillRange: 'number',
      insets: 'insets',
    },
  },
  Label: {
    cls: Label,
    props: {
      string: 'string',
      fontSize: 'number',
      lineHeight: 'number',
      fontFamily: 'string',
      bold: 'boolean',
      horizontalAlign: 'enum:left|center|right',
      verticalAlign: 'enum:top|center|bottom',
      overflow: 'enum:none|clamp|shrink|resize_height',
      enableWrapText: 'boolean',
      outlineColor: 'color',
      outlineWidth: 'number',
    },
  },
  RichText: { cls: RichText, props: { string: 'string', fontSize: 'number', lineHeight: 'number', maxWidth: 'number', horizontalAlign: 'enum:left|center|right' } },
  Button: { cls: Button, props: button },
  Toggle: { cls: Toggle, props: { ...button, isChecked: 'boolean', checkMark: 'node', tag: 'number' } },
  ToggleContainer: { cls: ToggleContainer, props: { allowSwitchOff: 'boolean' } },
  EditBox: {
    cls: EditBox,
    props: {
      string: 'string',
      placeholder: 'string',
      maxLength: 'number',
      inputFlag: 'enum:default|password|sensitive|initialCapsWord|initialCapsSentence|initialCapsAllCharacters',
      inputMode: 'enum:any|singleLine|emailAddr|numeric|phoneNumber|url|decimal',
      fontSize: 'number',
    },
  },
  ScrollView: {
    cls: ScrollView,
    props: { content: 'node', horizontal: 'boolean', vertical: 'boolean', inertia: 'boolean', brake: 'number', elastic: 'boolean', bounceDuration: 'number' },
  },
  PageView: {
    cls: PageView,
    props: { content: 'node', direction: 'enum:horizontal|vertical', scrollThreshold: 'number', pageTurningSpeed: 'number', indicator: 'comp:PageViewIndicator' },
  },
  PageViewIndicator: { cls: PageViewIndicator, props: { spriteFrame: 'frame', direction: 'enum:horizontal|vertical', spacing: 'number', cellSize: 'size' } },
  ProgressBar: { cls: ProgressBar, props: { barSprite: 'comp:Sprite', mode: 'enum:horizontal|vertical|filled', totalLength: 'number', reverse: 'boolean', progress: 'number' } },
  Slider: { cls: Slider, props: { handle: 'node', direction: 'enum:horizontal|vertical', progress: 'number' } },
  Layout: {
    cls: Layout,
    props: {
      type: 'enum:none|horizontal|vertical|grid',
      resizeMode: 'enum:none|container|children',
      paddingLeft: 'number',
      paddingRight: 'number',
      paddingTop: 'number',
      paddingBottom: 'number',
      spacingX: 'number',
      spacingY: 'number',
      startAxis: 'enum:horizontal|vertical',
      horizontalDirection: 'enum:leftToRight|rightToLeft',
      verticalDirection: 'enum:topToBottom|bottomToTop',
      cellSize: 'size',
    },
  },
  Widget: {
    cls: Widget,
    props: {
      target: 'node',
      alignMode: 'enum:once|always|onWindowResize',
      isAlignTop: 'boolean',
      isAlignBottom: 'boolean',
      isAlignLeft: 'boolean',
      isAlignRight: 'boolean',
      isAlignHorizontalCenter: 'boolean',
      isAlignVerticalCenter: 'boolean',
      top: 'number',
      bottom: 'number',
      left: 'number',
      right: 'number',
      horizontalCenter: 'number',
      verticalCenter: 'number',
    },
  },
  Mask: { cls: Mask, props: { type: 'enum:rect|ellipse|image', spriteFrame: 'frame', inverted: 'boolean', alphaThreshold: 'number' } },
  ParticleSystem: { cls: ParticleSystem, props: { settings: 'settings', spriteFrame: 'frame', playOnLoad: 'boolean', autoRemoveOnFinish: 'boolean' } },
  Animation: { cls: Animation, props: { clips: 'clips', playOnLoad: 'boolean' } },
  SkeletonAnimation: { cls: SkeletonAnimation, props: { skeletonData: 'skeleton', defaultAnimation: 'string', loop: 'boolean', timeScale: 'number' } },
  BlockInputEvents: { cls: BlockInputEvents, props: {} },
  CircleCollider: { cls: CircleCollider, props: { radius: 'number', offset: 'vec2', group: 'string', tag: 'number' } },
};

/**
 * children and components are limits per node, nodes is a limit per counter, and text and name are
 * lengths in characters. The root has depth 0, so a depth of 32 allows 33 levels.
 */
const SCENE_DATA_LIMITS = { depth: 32, nodes: 5000, children: 1000, components: 16, text: 10000, name: 100, number: 1e7 };

/** Thrown for scene data that does not have the shape above. */
export class SceneDataError extends Error {}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Besides NaN and the infinities (JSON such as 1e999 parses to Infinity), this refuses anything
 * beyond 10,000,000 in either direction; the limit itself passes.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= SCENE_DATA_LIMITS.number;
/**
 * Six hex digits, or eight. A short form such as "#FFF" is refused.
 */
const COLOR = /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;

/**
 * Checks a node tree's shape (types, sizes, limits) and returns how many nodes it has. Unknown
 * components and properties are reported through `warn` and later left out; a wrong shape throws.
 */
export function validateNodeData(data: unknown, where: string, warn: (msg: string) => void, depth = 0, count = { n: 0 }): number {
  // Throws at the first problem found, so a caller never gets a list of errors. The return value
  // is the counter's running total: with a counter shared between several trees it includes the
  // nodes of the earlier ones.
  if (!isObj(data)) throw new SceneDataError(`${where}: a node must be an object`);
  // Tested before going into the children, which bounds the recursion here and later in
  // buildNodeTree, which has no depth test of its own.
  if (depth > SCENE_DATA_LIMITS.depth) throw new SceneDataError(`${where}: nodes nested deeper than ${SCENE_DATA_LIMITS.depth}`);
  // The counter is an object so that all the recursive calls raise the same number.
  if (++count.n > SCENE_DATA_LIMITS.nodes) throw new SceneDataError(`${where}: more than ${SCENE_DATA_LIMITS.nodes} nodes`);
  if (typeof data.name !== 'string' || data.name.length > SCENE_DATA_LIMITS.name) throw new SceneDataError(`${where}: a node needs a name of at most ${SCENE_DATA_LIMITS.name} characters`);
  // Grows with each level, so a message names the exact spot, such as "scene menu/root/panel".
  const at = `${where}/${data.name}`;
  for (const k of ['x', 'y', 'angle', 'scaleX', 'scaleY', 'anchorX', 'anchorY', 'width', 'height', 'opacity', 'zIndex'] as const) {
    if (data[k] !== undefined && !finite(data[k])) throw new SceneDataError(`${at}: "${k}" must be a finite number`);
  }
  if (data.color !== undefined && (typeof data.color !== 'string' || !COLOR.test(data.color))) throw new SceneDataError(`${at}: "color" must be "#RRGGBB"`);
  if (data.active !== undefined && typeof data.active !== 'boolean') throw new SceneDataError(`${at}: "active" must be true or false`);
  if (data.components !== undefined) {
    if (!Array.isArray(data.components) || data.components.length > SCENE_DATA_LIMITS.components) throw new SceneDataError(`${at}: "components" must be a list of at most ${SCENE_DATA_LIMITS.components}`);
    for (const c of data.components) {
      if (!isObj(c) || typeof c.type !== 'string') throw new SceneDataError(`${at}: a component needs a "type"`);
      // Looks at own keys only: a plain index with a type like "constructor" would find a member
      // inherited from Object.prototype and take it for an entry.
      const entry = Object.prototype.hasOwnProperty.call(SCENE_COMPONENTS, c.type) ? SCENE_COMPONENTS[c.type] : null;
      if (!entry) {
        warn(`${at}: component "${c.type}" is not one a scene may carry; left out`);
        // The props of an unknown component are not looked at, as the build skips the component as
        // well.
        continue;
      }
      if (c.props !== undefined && !isObj(c.props)) throw new SceneDataError(`${at}: "props" of ${c.type} must be an object`);
      for (const [k, v] of Object.entries(c.props ?? {})) {
        // The same own-key rule for property names. An unknown name only gives a warning, while a
        // known name with a wrong value throws.
        const kind = Object.prototype.hasOwnProperty.call(entry.props, k) ? entry.props[k] : null;
        if (!kind) warn(`${at}: ${c.type} has no property "${k}" a scene may set; left out`);
        else checkValue(v, kind, `${at}<${c.type}>.${k}`);
      }
    }
  }
  if (data.children !== undefined) {
    if (!Array.isArray(data.children) || data.children.length > SCENE_DATA_LIMITS.children) throw new SceneDataError(`${at}: "children" must be a list of at most ${SCENE_DATA_LIMITS.children}`);
    // Passes the same counter and a depth one greater; the node's own path becomes the prefix for
    // its children's messages.
    data.children.forEach((ch) => validateNodeData(ch, at, warn, depth + 1, count));
  }
  return count.n;
}

function checkValue(v: unknown, kind: Kind, where: string): void {
  // Returns the error instead of throwing it, so that the throw stands in the caller's branch and
  // TypeScript can narrow v after it.
  const bad = (what: string) => new SceneDataError(`${where}: ${what}`);
  if (kind === 'number') {
    if (!finite(v)) throw bad('must be a finite number');
  } else if (kind === 'boolean') {
    if (typeof v !== 'boolean') throw bad('must be true or false');
  } else if (kind === 'string' || kind === 'frame' || kind === 'skeleton' || kind === 'node' || kind.startsWith('comp:')) {
    if (typeof v !== 'string' || v.length > SCENE_DATA_LIMITS.text) throw bad(`must be a text of at most ${SCENE_DATA_LIMITS.text} characters`);
  } else if (kind.startsWith('enum:')) {
    // "enum:none|sprite|scale" is cut after the prefix and split into none, sprite and scale; the
    // match is exact, including case.
    if (typeof v !== 'string' || !kind.slice(5).split('|').includes(v)) throw bad(`must be one of ${kind.slice(5).split('|').join(', ')}`);
  } else if (kind === 'color') {
    if (typeof v !== 'string' || !COLOR.test(v)) throw bad('must be "#RRGGBB"');
  } else if (kind === 'vec2') {
    if (!isObj(v) || !finite(v.x) || !finite(v.y)) throw bad('must be {x, y}');
  } else if (kind === 'size') {
    if (!isObj(v) || !finite(v.width) || !finite(v.height)) throw bad('must be {width, height}');
  } else if (kind === 'insets') {
    // All four sides are required; a missing one is undefined and fails the number test.
    if (!isObj(v) || !['left', 'right', 'top', 'bottom'].every((k) => finite(v[k]))) throw bad('must be {left, right, top, bottom}');
  } else if (kind === 'settings') {
    if (!isObj(v)) throw bad('must be an object');
    // Settings may be partial, but each name must exist among the default settings.
    for (const [k, x] of Object.entries(v)) {
      if (!Object.prototype.hasOwnProperty.call(DEFAULT_PARTICLE_SETTINGS, k)) throw bad(`has no setting "${k}"`);
      // The default value's type tells which form is expected: a number for a number, one of two
      // fixed words for a string, four numbers for an array, and {x, y} for anything else. A new
      // string setting would need its own word list here, or it would be held to add and normal.
      const ref = DEFAULT_PARTICLE_SETTINGS[k as keyof ParticleSettings];
      const ok =
        typeof ref === 'number'
          ? finite(x)
          : typeof ref === 'string'
            ? typeof x === 'string' && (k === 'positionType' ? ['free', 'relative'] : ['add', 'normal']).includes(x)
            : Array.isArray(ref)
              ? Array.isArray(x) && x.length === 4 && x.every(finite)
              : isObj(x) && finite(x.x) && finite(x.y);
      if (!ok) throw bad(`setting "${k}" has the wrong form`);
    }
  } else if (kind === 'clips') {
    // An empty list passes, and so does one of exactly 64 clips.
    if (!Array.isArray(v) || v.length > 64) throw bad('must be a list of clips');
    for (const c of v) {
      if (!isObj(c) || typeof c.name !== 'string' || typeof c.atlas !== 'string' || !finite(c.sample) || (c.wrapMode !== undefined && c.wrapMode !== 'loop' && c.wrapMode !== 'normal')) {
        throw bad('each clip needs a name, an atlas, a sample rate and maybe a wrapMode of loop or normal');
      }
    }
  }
}

/**
 * Builds a node tree from data already checked by validateNodeData. Node and component references
 * are resolved against `root` (the scene root) once the whole tree exists: call the returned
 * function after attaching the tree to it.
 */
export function buildNodeTree(data: NodeData, res: SceneResolver, warn: (msg: string) => void): { node: Node; link: (root: Node) => void } {
  // Collects the reference assignments of the whole tree, in the order they are met; link runs
  // them in that order.
  const later: Array<(root: Node) => void> = [];
  // A node's components are added before its children are made, so a reference to a child could
  // not be resolved at that moment. This is why such references wait in the later list.
  const make = (d: NodeData): Node => {
    const n = new Node(d.name);
    // Fields left out are not touched, so the defaults of Node apply.
    if (d.x !== undefined) n.x = d.x;
    if (d.y !== undefined) n.y = d.y;
    if (d.angle !== undefined) n.angle = d.angle;
    if (d.scaleX !== undefined) n.scaleX = d.scaleX;
    if (d.scaleY !== undefined) n.scaleY = d.scaleY;
    if (d.anchorX !== undefined) n.anchorX = d.anchorX;
    if (d.anchorY !== undefined) n.anchorY = d.anchorY;
    if (d.width !== undefined) n.width = d.width;
    if (d.height !== undefined) n.height = d.height;
    // For example 300 becomes 255 and -5 becomes 0.
    if (d.opacity !== undefined) n.opacity = Math.max(0, Math.min(255, d.opacity));
    if (d.zIndex !== undefined) n.zIndex = d.zIndex;
    if (d.color) n.color = Color.fromHex(d.color);
    if (d.active === false) n.active = false;
    for (const c of d.components ?? []) {
      const entry = Object.prototype.hasOwnProperty.call(SCENE_COMPONENTS, c.type) ? SCENE_COMPONENTS[c.type] : null;
      // No warning here, as validateNodeData already gave one for this type; warning again would
      // repeat it for every instance built.
      if (!entry) continue;
      const comp = n.addComponent(entry.cls);
      for (const [k, v] of Object.entries(c.props ?? {})) {
        const kind = Object.prototype.hasOwnProperty.call(entry.props, k) ? entry.props[k] : null;
        if (kind) assign(comp, k, kind, v, res, warn, later, `${d.name}<${c.type}>.${k}`);
      }
    }
    // Children are attached in list order, each with its own subtree already complete.
    for (const ch of d.children ?? []) n.addChild(make(ch));
    return n;
  };
  const node = make(data);
  // Until link is called, node and component references are not set. The root passed in decides
  // where their paths start: the scene for a scene, the prefab's own top node for a prefab.
  return { node, link: (root) => later.forEach((f) => f(root)) };
}

/**
 * Converts one checked value to what the component expects and stores it. The casts rely on
 * checkValue having accepted v for this same kind, so data that skipped the validation must not
 * come here.
 */
function assign(
  comp: Component,
  key: string,
  kind: Kind,
  v: unknown,
  res: SceneResolver,
  warn: (msg: string) => void,
  later: Array<(root: Node) => void>,
  where: string,
): void {
  const target = comp as unknown as Record<string, unknown>;
  switch (kind) {
    case 'frame': {
      const f = res.spriteFrame(v as string);
      if (!f) warn(`${where}: no sprite frame "${v as string}"`);
      // Stored even when null, so a missing frame replaces any value the component started with.
      target[key] = f;
      return;
    }
    case 'skeleton': {
      const s = res.skeleton(v as string);
      if (!s) warn(`${where}: no skeleton "${v as string}"`);
      target[key] = s;
      return;
    }
    case 'color':
      target[key] = Color.fromHex(v as string);
      return;
    case 'vec2':
      // The JSON value is a plain {x, y} object; a real Vec2 is made from it.
      target[key] = new Vec2((v as Vec2).x, (v as Vec2).y);
      return;
    case 'size':
    case 'insets':
      // Copied because the data is kept and built from again: two instances of one prefab would
      // otherwise share one cellSize object, and a change to one would show in the other.
      target[key] = { ...(v as object) };
      return;
    case 'settings':
      // Handed over as a partial set, so only the settings named in the data are passed.
      (comp as ParticleSystem).applySettings(v as Partial<ParticleSettings>);
      return;
    case 'clips': {
      const anim = comp as Animation;
      for (const c of v as Array<{ name: string; atlas: string; sample: number; wrapMode?: 'loop' | 'normal' }>) {
        const atlas = res.atlas(c.atlas);
        if (!atlas) {
          warn(`${where}: no atlas "${c.atlas}"`);
          // A missing atlas costs only its own clip; the remaining clips are still added.
          continue;
        }
        // A clip takes all frames of its atlas, in the order getSpriteFrames gives them.
        const clip = AnimationClip.createWithSpriteFrames(atlas.getSpriteFrames(), c.sample);
        clip.name = c.name;
        clip.wrapMode = c.wrapMode ?? 'normal';
        anim.addClip(clip);
        // The first clip that could be made becomes the default, unless one is set already. With
        // clips A, B and C and no atlas for A, the default is B.
        anim.defaultClip ??= clip;
      }
      return;
    }
    case 'node':
      // The lookup has to wait, since the named node may be made later or belong to another root
      // node of the same scene.
      later.push((root) => {
        const n = root.getChildByPath(v as string);
        if (!n) warn(`${where}: no node "${v as string}"`);
        target[key] = n;
      });
      return;
    default:
      if (kind.startsWith('comp:')) {
        const cls = SCENE_COMPONENTS[kind.slice(5)]?.cls;
        later.push((root) => {
          // Both steps may fail, as there may be no node at the path or no such component on it;
          // either way the property becomes null and one warning is given. A "comp:Sprite" value
          // of "bar/fill" gives the Sprite on the node at that path.
          const c = cls ? (root.getChildByPath(v as string)?.getComponent(cls) ?? null) : null;
          if (!c) warn(`${where}: no ${kind.slice(5)} at "${v as string}"`);
          target[key] = c;
        });
        return;
      }
      // The one property in this branch that goes through a setter method of the component instead
      // of a plain assignment.
      if (key === 'isChecked' && comp instanceof Toggle) {
        comp.setIsCheckedWithoutNotify(v as boolean);
        return;
      }
      // What is left is numbers, texts, booleans and enum words: plain values that need neither
      // conversion nor copying.
      target[key] = v;
  }
}
