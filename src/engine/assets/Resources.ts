import { Prefab } from './Prefab';
import type { SpriteFrame } from '../render/SpriteFrame';
import type { SpriteAtlas } from '../render/SpriteAtlas';
import type { SkeletonData } from '../anim/SkeletonData';

export type AssetKind = 'prefab' | 'json' | 'spriteFrame' | 'atlas' | 'audio' | 'skeleton';

export interface AudioClip {
  name: string;
  /** generated sound: a short description the audio backend synthesises */
  synth?: { kind: 'tone' | 'noise' | 'chord'; freq?: number[]; duration: number; volume?: number };
  duration: number;
}

type AssetOf<K extends AssetKind> = K extends 'prefab'
  ? Prefab
  : K extends 'spriteFrame'
    ? SpriteFrame
    : K extends 'atlas'
      ? SpriteAtlas
      : K extends 'audio'
        ? AudioClip
        : K extends 'skeleton'
          ? SkeletonData
          : unknown;

/**
 * The resource registry: prefabs, JSON data, frames, atlases and sounds by path.
 * Scene data and features register their assets at start; code loads them by path.
 */
export class Resources {
  private stores: Record<AssetKind, Map<string, unknown>> = {
    prefab: new Map(),
    json: new Map(),
    spriteFrame: new Map(),
    atlas: new Map(),
    audio: new Map(),
    skeleton: new Map(),
  };

  register<K extends AssetKind>(kind: K, path: string, asset: AssetOf<K>): void {
    this.stores[kind].set(path, asset);
  }

  registerPrefab(path: string, create: Prefab['create']): Prefab {
    const p = new Prefab(path.split('/').pop() ?? path, create);
    this.register('prefab', path, p);
    return p;
  }

  get<K extends AssetKind>(kind: K, path: string): AssetOf<K> | null {
    return (this.stores[kind].get(path) as AssetOf<K>) ?? null;
  }

  has(kind: AssetKind, path: string): boolean {
    return this.stores[kind].has(path);
  }

  /** Asynchronous-style load: the callback runs on a later turn with the asset or an error. */
  load<K extends AssetKind>(kind: K, path: string, cb: (err: Error | null, asset: AssetOf<K> | null) => void): void {
    const a = this.get(kind, path);
    queueMicrotask(() => (a ? cb(null, a) : cb(new Error(`no ${kind} registered at "${path}"`), null)));
  }

  paths(kind: AssetKind): string[] {
    return [...this.stores[kind].keys()];
  }

  /** Forgets one asset (a released bundle takes its assets out). */
  unregister(kind: AssetKind, path: string): void {
    this.stores[kind].delete(path);
  }
}

export const resources = new Resources();
