// The persistent holder of the shared dialog prefabs and sounds.
import { Component, director, type AudioClip, type Prefab } from '../engine';
import { AppRegistry } from '../app/AppRegistry';

export class PublicRes extends Component {
  net_reconnect_tips: Prefab | null = null;
  dlg_common: Prefab | null = null;
  dlg_common2: Prefab | null = null;
  dlg_common3: Prefab | null = null;
  toast: Prefab | null = null;
  loading: Prefab | null = null;
  mask_input_layers: Prefab | null = null;
  audio_btn_ok: AudioClip | null = null;
  audio_get_coins: AudioClip | null = null;

  override onLoad(): void {
    // one holder for the whole run: a later login scene's own copy gives way to the first one
    const first = director.getPersistRootNodes().find((n) => n !== this.node && n.isValid && n.getComponent(PublicRes));
    if (first) {
      this.node.destroy();
      return;
    }
    director.addPersistRootNode(this.node);
  }
}

/** The holder the utility service carries, else the current scene's "PublicRes" root. */
export function currentPublicRes(): PublicRes | null {
  // the slot may still be empty before start-up
  const fromUtils = AppRegistry.peek()?.utils?.pubres;
  if (fromUtils && fromUtils.isValid) return fromUtils;
  return director.getScene()?.getChildByName('PublicRes')?.getComponent(PublicRes) ?? null;
}

/** Plays one of the holder's sounds as an effect; nothing when the holder, sound or audio manager is missing. */
export function playPublicSound(field: 'audio_btn_ok' | 'audio_get_coins'): void {
  const clip = currentPublicRes()?.[field];
  if (clip) AppRegistry.peek()?.audioMgr?.playSfxEffect(clip);
}
