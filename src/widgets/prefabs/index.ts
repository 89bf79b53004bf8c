// Registers the shared dialog prefabs and sounds, and builds the persistent "PublicRes" node.
import { Node, resources, type AudioClip } from '../../engine';
import { PublicRes } from '../PublicRes';
import { createDlgCommon, createDlgCommon2, createDlgCommon3 } from './tipDialogs';
import { createLoading, createMaskInputLayers, createNetReconnectTips, createToast } from './overlays';

/** Resource paths of the holder's prefabs, by holder field. */
export const PUBLIC_PREFABS = {
  dlg_common: 'widgets/dlg_common',
  dlg_common2: 'widgets/dlg_common2',
  dlg_common3: 'widgets/dlg_common3',
  toast: 'widgets/toast',
  loading: 'widgets/loading',
  net_reconnect_tips: 'widgets/net_reconnect_tips',
  mask_input_layers: 'widgets/mask_input_layers',
} as const;

const FACTORIES: Record<keyof typeof PUBLIC_PREFABS, () => Node> = {
  dlg_common: createDlgCommon,
  dlg_common2: createDlgCommon2,
  dlg_common3: createDlgCommon3,
  toast: createToast,
  loading: createLoading,
  net_reconnect_tips: createNetReconnectTips,
  mask_input_layers: createMaskInputLayers,
};

/** Resource paths and generated forms of the holder's sounds. */
export const PUBLIC_SOUNDS: Record<'audio_btn_ok' | 'audio_get_coins', { path: string; clip: AudioClip }> = {
  audio_btn_ok: { path: 'audio/btn_ok', clip: { name: 'btn_ok', duration: 0.08, synth: { kind: 'tone', freq: [880, 1320], duration: 0.08, volume: 0.6 } } },
  audio_get_coins: { path: 'audio/get_coins', clip: { name: 'get_coins', duration: 0.4, synth: { kind: 'chord', freq: [1318.5, 1568, 2093], duration: 0.4, volume: 0.7 } } },
};

/** Puts the prefabs (and the sounds, unless sound data already sits at their paths) into the registry. */
export function registerPublicResources(): void {
  for (const [field, path] of Object.entries(PUBLIC_PREFABS) as Array<[keyof typeof PUBLIC_PREFABS, string]>) {
    resources.registerPrefab(path, FACTORIES[field]);
  }
  for (const { path, clip } of Object.values(PUBLIC_SOUNDS)) {
    if (!resources.has('audio', path)) resources.register('audio', path, clip);
  }
}

/** The "PublicRes" root node of the login scene, its fields filled from the registry. */
export function createPublicResNode(): Node {
  registerPublicResources();
  const n = new Node('PublicRes');
  const res = n.addComponent(PublicRes);
  for (const [field, path] of Object.entries(PUBLIC_PREFABS) as Array<[keyof typeof PUBLIC_PREFABS, string]>) {
    res[field] = resources.get('prefab', path);
  }
  for (const [field, { path }] of Object.entries(PUBLIC_SOUNDS) as Array<[keyof typeof PUBLIC_SOUNDS, { path: string }]>) {
    res[field] = resources.get('audio', path);
  }
  return n;
}
