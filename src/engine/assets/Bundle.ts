/*
 * Turns a parsed manifest into usable assets. The constructor checks the manifest section by
 * section and throws on a wrong shape; JSON, sounds and skeletons are in place once it returns.
 * Atlases and pictures wait for a preload, which makes those of the whole bundle one after the
 * other, whichever scene asked. loadScene then registers a builder with the director, and
 * SceneAsset.run starts the scene under the same key. While a tree is built, its references come
 * back to the bundle's lookup methods, so the preload has to come first. AssetManager ends the
 * bundle's life by calling releaseAll and then setting released.
 */
import { Scene } from '../core/Scene';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { SpriteFrame } from '../render/SpriteFrame';
import type { SpriteAtlas } from '../render/SpriteAtlas';
import { SkeletonData, type SkeletonDataJson } from '../anim/SkeletonData';
import { buildAtlas, validateAtlasTable, type AtlasTable } from '../art/TextureGenerator';
import { resources, type AudioClip } from './Resources';
import { Prefab } from './Prefab';
import { buildNodeTree, validateNodeData, SceneDataError, type NodeData, type SceneResolver } from './SceneData';
import { loadRemoteImage } from './RemoteImage';
import { parseWebAddress } from './webAddress';

/**
 * finished counts up from 1 to total. A later preload can report a smaller total, because items
 * already made are not counted again.
 */
export type BundleProgress = (finished: number, total: number) => void;

/**
 * A bundle's manifest ("bundle.json" at the bundle's address): data only. Scenes and prefabs are
 * node trees (SceneData), atlases are shape tables for the texture generator, images are addresses of
 * PNG pictures (relative to the bundle), sounds are generated-sound descriptions.
 */
export interface BundleManifest {
  /**
   * Optional, but when present it must equal the name taken from the bundle's address.
   */
  name?: string;
  version?: string;
  scenes?: Record<string, { nodes: NodeData[] }>;
  prefabs?: Record<string, NodeData>;
  /**
   * Once painted, a frame of an atlas is found as "<atlas key>/<frame name>".
   */
  atlases?: Record<string, AtlasTable>;
  images?: Record<string, string>;
  json?: Record<string, unknown>;
  audio?: Record<string, { duration: number; synth: AudioClip['synth'] }>;
  skeletons?: Record<string, SkeletonDataJson>;
}

/** A scene of a bundle, ready to run. */
export class SceneAsset {
  constructor(
    readonly bundle: Bundle,
    readonly name: string,
  ) {}

  /** The director's name for it: "<bundle>/<scene>". */
  get key(): string {
    return `${this.bundle.name}/${this.name}`;
  }

  /** Runs the scene in place of the current one. */
  run(onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    // A SceneAsset can outlive its bundle, so this is checked on each run. The error reaches the
    // callback before run returns false.
    if (this.bundle.released) {
      onLaunched?.(new Error(`bundle "${this.bundle.name}" was released`));
      return false;
    }
    return director.loadScene(this.key, onLaunched);
  }
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Keys of every manifest section: 1 to 200 ASCII letters, digits, underscores, dashes, dots,
 * slashes or spaces. Slashes are allowed because asset paths are nested, as in "ui/buttons".
 */
const PATH = /^[\w\-./ ]{1,200}$/;
/** Totals a bundle may reach, whatever its rows allow one by one. */
export const BUNDLE_LIMITS = Object.freeze({
  /** characters of the manifest text */
  manifestChars: 4 << 20,
  /** pixels of every atlas frame together (64 MB of paint) */
  atlasArea: 16 << 20,
  /** characters of the data section (json) as JSON text */
  dataChars: 1 << 20,
});

/** A downloaded asset bundle: its assets by path and its scenes by name. */
export class Bundle implements SceneResolver {
  /**
   * Holds only the frames made from the manifest's images; atlas frames stay inside their atlases.
   */
  readonly frames = new Map<string, SpriteFrame>();
  readonly atlases = new Map<string, SpriteAtlas>();
  readonly jsons = new Map<string, unknown>();
  readonly sounds = new Map<string, AudioClip>();
  readonly skeletons = new Map<string, SkeletonData>();
  /**
   * Filled on demand by prefab(), so asking for the same path again gives the same Prefab object.
   */
  readonly prefabs = new Map<string, Prefab>();
  private sceneData = new Map<string, NodeData[]>();
  private prefabData = new Map<string, NodeData>();
  private atlasTables = new Map<string, AtlasTable>();
  private imageUrls = new Map<string, string>();
  /**
   * True once every atlas and picture of the bundle is made, not just those of one scene.
   */
  private prepared = false;
  /**
   * Set from outside, by AssetManager.removeBundle after releaseAll. Preloads, including one
   * already under way, and SceneAsset.run refuse to go on once it is true.
   */
  released = false;

  constructor(
    readonly name: string,
    readonly base: string,
    readonly version: string,
    manifest: unknown,
  ) {
    this.read(manifest);
  }

  /** Checks the manifest and takes what it describes; throws on a wrong shape. */
  private read(m: unknown): void {
    const warn = (msg: string) => console.warn(`bundle "${this.name}": ${msg}`);
    if (!isObj(m)) throw new SceneDataError('the manifest must be a JSON object');
    if (m.name !== undefined && m.name !== this.name) throw new SceneDataError(`the manifest names "${String(m.name)}", the address "${this.name}"`);
    // Gives a section's entries with their keys checked. A section left out counts as empty, but
    // one that is null or a list throws.
    const section = (key: string): Array<[string, unknown]> => {
      const s = m[key];
      if (s === undefined) return [];
      if (!isObj(s)) throw new SceneDataError(`"${key}" must be an object`);
      const out = Object.entries(s);
      for (const [path] of out) if (!PATH.test(path)) throw new SceneDataError(`"${key}": "${path}" is not a usable name`);
      return out;
    };
    for (const [name, s] of section('scenes')) {
      if (!isObj(s) || !Array.isArray(s.nodes)) throw new SceneDataError(`scene "${name}" needs a list of "nodes"`);
      // One counter for all root nodes of the scene, so the node limit holds for the scene as a
      // whole. Each prefab below gets a fresh counter through the default argument.
      const count = { n: 0 };
      for (const n of s.nodes) validateNodeData(n, `scene ${name}`, warn, 0, count);
      this.sceneData.set(name, s.nodes as NodeData[]);
    }
    for (const [path, n] of section('prefabs')) {
      validateNodeData(n, `prefab ${path}`, warn);
      this.prefabData.set(path, n as NodeData);
    }
    // Runs across all atlases of the bundle, so many small ones can reach the limit together.
    let area = 0;
    for (const [path, t] of section('atlases')) {
      try {
        this.atlasTables.set(path, validateAtlasTable(t, path));
      } catch (e) {
        throw new SceneDataError((e as Error).message);
      }
      // Each row costs its size times its whole number of frames, at least one. A 64 x 64 row with
      // 10 frames adds 40,960 pixels; with frames missing or 0 it adds 4,096. A total of exactly
      // 16,777,216 still passes.
      for (const r of this.atlasTables.get(path)!.rows) area += r.w * r.h * Math.max(1, Math.floor(r.frames ?? 1));
      if (area > BUNDLE_LIMITS.atlasArea) throw new SceneDataError(`the atlases need more than ${BUNDLE_LIMITS.atlasArea} pixels`);
    }
    for (const [path, url] of section('images')) {
      // The trailing slash matters: URL resolution drops whatever follows the last slash of a
      // base. With base path "/packs/forest/", "img/tree.png" becomes
      // "/packs/forest/img/tree.png"; without the slash it would become "/packs/img/tree.png".
      const u = typeof url === 'string' ? parseWebAddress(url, this.base.endsWith('/') ? this.base : `${this.base}/`) : null;
      if (!u) throw new SceneDataError(`image "${path}" needs an http or https address`);
      this.imageUrls.set(path, u.href);
    }
    let dataChars = 0;
    for (const [path, v] of section('json')) {
      // Measures the entry as compact JSON text, so spaces in the downloaded file don't count. The
      // sum covers all entries so far and is checked before this one is stored.
      dataChars += JSON.stringify(v)?.length ?? 0;
      if (dataChars > BUNDLE_LIMITS.dataChars) throw new SceneDataError(`the data section is larger than ${BUNDLE_LIMITS.dataChars} characters`);
      this.jsons.set(path, v);
    }
    for (const [path, a] of section('audio')) {
      // The range test is negated as a whole so that NaN fails it too. Durations run from just
      // above 0 up to and including 600.
      if (!isObj(a) || typeof a.duration !== 'number' || !(a.duration > 0 && a.duration <= 600) || !isObj(a.synth)) throw new SceneDataError(`sound "${path}" needs a duration and a synth`);
      const k = a.synth.kind;
      if (k !== 'tone' && k !== 'noise' && k !== 'chord') throw new SceneDataError(`sound "${path}": synth kind must be tone, noise or chord`);
      this.sounds.set(path, { name: path, duration: a.duration, synth: a.synth as AudioClip['synth'] });
    }
    for (const [path, s] of section('skeletons')) {
      if (!isObj(s) || !Array.isArray(s.parts) || !isObj(s.clips)) throw new SceneDataError(`skeleton "${path}" needs "parts" and "clips"`);
      try {
        // Built here and not in prepare, so a skeleton the constructor refuses fails the bundle's
        // load, with the skeleton's path in the message.
        this.skeletons.set(path, new SkeletonData(path, s as unknown as SkeletonDataJson));
      } catch (e) {
        throw new SceneDataError(`skeleton "${path}": ${(e as Error).message}`);
      }
    }
  }

  // ---- looking things up (the bundle first, then the app's own resources) ----
  spriteFrame(path: string): SpriteFrame | null {
    // A picture's own path wins over an atlas frame of the same path.
    if (this.frames.has(path)) return this.frames.get(path)!;
    // The last slash splits atlas from frame: "ui/buttons/ok" asks atlas "ui/buttons" for "ok". If
    // the atlas or the frame is missing, the full path is tried in the app's resources.
    const slash = path.lastIndexOf('/');
    if (slash > 0) {
      const atlas = this.atlases.get(path.slice(0, slash));
      const f = atlas?.getSpriteFrame(path.slice(slash + 1));
      if (f) return f;
    }
    return resources.get('spriteFrame', path);
  }
  atlas(path: string): SpriteAtlas | null {
    return this.atlases.get(path) ?? resources.get('atlas', path);
  }
  skeleton(path: string): SkeletonData | null {
    return this.skeletons.get(path) ?? resources.get('skeleton', path);
  }

  get sceneNames(): string[] {
    return [...this.sceneData.keys()];
  }

  getSceneInfo(name: string): { name: string; bundle: string } | null {
    return this.sceneData.has(name) ? { name, bundle: this.name } : null;
  }

  /** Makes the assets a scene needs: atlases are painted, pictures downloaded. BundleProgress per item. */
  preloadScene(name: string, onProgress?: BundleProgress | null, onComplete?: (err: Error | null) => void): void {
    // Refusals are queued too, so onComplete runs after preloadScene has returned in every case.
    if (this.released) return void queueMicrotask(() => onComplete?.(new Error(`bundle "${this.name}" was released`)));
    if (!this.sceneData.has(name)) return void queueMicrotask(() => onComplete?.(new Error(`bundle "${this.name}" has no scene "${name}"`)));
    this.prepare(onProgress ?? null, (err) => onComplete?.(err));
  }

  /** Preloads the scene, then gives it ready to run. */
  loadScene(name: string, onProgress?: BundleProgress | null, onComplete?: (err: Error | null, scene: SceneAsset | null) => void): void {
    this.preloadScene(name, onProgress, (err) => {
      if (err) return onComplete?.(err, null);
      const asset = new SceneAsset(this, name);
      // Registered once per key; loading the scene again keeps the first builder. The director
      // gets a builder and a preloader, not a finished scene, and each call of the builder makes a
      // new tree.
      if (!director.hasScene(asset.key)) director.registerScene(asset.key, () => this.buildScene(name), (progress, done) => this.preloadScene(name, progress, done));
      onComplete?.(null, asset);
    });
  }

  /** Gets an asset, made ready: sprite frame, atlas, JSON, sound, skeleton or prefab. */
  get(path: string, kind: 'spriteFrame' | 'atlas' | 'json' | 'audio' | 'skeleton' | 'prefab'): unknown {
    switch (kind) {
      case 'spriteFrame':
        return this.spriteFrame(path);
      case 'atlas':
        // Unlike atlas(), this looks in the bundle alone and gives null before the atlas has been
        // painted. Only the spriteFrame case falls back to the app's resources.
        return this.atlases.get(path) ?? null;
      case 'json':
        return this.jsons.has(path) ? this.jsons.get(path) : null;
      case 'audio':
        return this.sounds.get(path) ?? null;
      case 'skeleton':
        return this.skeletons.get(path) ?? null;
      case 'prefab':
        return this.prefab(path);
    }
  }

  private prefab(path: string): Prefab | null {
    if (this.prefabs.has(path)) return this.prefabs.get(path)!;
    const d = this.prefabData.get(path);
    if (!d) return null;
    const warn = (msg: string) => console.warn(`bundle "${this.name}" prefab ${path}: ${msg}`);
    // Each create() builds a new tree. Its node references are resolved from the prefab's own
    // root, as it has no scene yet, so their paths start below that root.
    const p = new Prefab(path, () => {
      const { node, link } = buildNodeTree(d, this, warn);
      link(node);
      return node;
    });
    this.prefabs.set(path, p);
    return p;
  }

  private buildScene(name: string): Scene {
    const scene = new Scene(`${this.name}/${name}`);
    const warn = (msg: string) => console.warn(`bundle "${this.name}" scene ${name}: ${msg}`);
    const links: Array<(root: Node) => void> = [];
    for (const d of this.sceneData.get(name) ?? []) {
      const { node, link } = buildNodeTree(d, this, warn);
      scene.addChild(node);
      links.push(link);
    }
    // Runs only after all root nodes are attached, so a node in the first tree can refer to one in
    // the last.
    for (const l of links) l(scene);
    return scene;
  }

  /**
   * Works through the missing items in order and stops at the first error. What was made before
   * the error stays, so a new attempt only does the rest: with 2 atlases and 3 pictures the total
   * is 6, and after a failure on the fourth item the next attempt has a total of 3.
   */
  private prepare(onProgress: BundleProgress | null, done: (err: Error | null) => void): void {
    const todo: Array<(next: (err: Error | null) => void) => void> = [];
    if (!this.prepared) {
      for (const [path, table] of this.atlasTables) {
        if (this.atlases.has(path)) continue;
        todo.push((next) => {
          try {
            this.atlases.set(path, buildAtlas(table));
            next(null);
          } catch (e) {
            next(new Error(`atlas "${path}": ${(e as Error).message}`));
          }
        });
      }
      for (const [path, url] of this.imageUrls) {
        if (this.frames.has(path)) continue;
        todo.push((next) =>
          loadRemoteImage(url, (err, frame) => {
            // loadRemoteImage names its frame after the address, so a new frame under the bundle's
            // path is made around the same texture.
            if (frame) this.frames.set(path, new SpriteFrame(path, frame.texture, frame.rect));
            next(err ? new Error(`image "${path}": ${err.message}`) : null);
          }),
        );
      }
    }
    // the scene itself counts as the last item, so progress always reaches total
    const total = todo.length + 1;
    let finished = 0;
    const step = (i: number) => {
      // Checked before each item, since the bundle may be released while a picture is downloading.
      if (this.released) return done(new Error(`bundle "${this.name}" was released`));
      if (i === todo.length) {
        this.prepared = true;
        onProgress?.(++finished, total);
        return done(null);
      }
      todo[i]((err) => {
        if (err) return done(err);
        onProgress?.(++finished, total);
        // Going on in a microtask keeps the call stack flat, however many atlases are painted in a
        // row.
        queueMicrotask(() => step(i + 1));
      });
    };
    queueMicrotask(() => step(0));
  }

  /** Drops every asset the bundle made and forgets its scenes. */
  releaseAll(): void {
    // their GPU copies go once nothing draws them any more
    for (const f of this.frames.values()) f.texture.release();
    // Textures are released while the maps still list them; clearing first would lose the way to
    // them.
    for (const a of this.atlases.values()) for (const f of a.getSpriteFrames()) f.texture.release();
    this.frames.clear();
    this.atlases.clear();
    this.prefabs.clear();
    // Without this, a later preload would find nothing to do and report success with the maps
    // empty.
    this.prepared = false;
    for (const name of this.sceneData.keys()) director.unregisterScene(`${this.name}/${name}`);
  }
}
