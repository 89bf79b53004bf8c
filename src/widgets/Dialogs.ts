// Tips, toasts, the waiting overlay, the reconnecting notice and the input blocker: each is put on
// top of the current scene's "Canvas", so a scene change discards whatever is open.
import { director, instantiate, type Node, type Prefab } from '../engine';
import { currentPublicRes, type PublicRes } from './PublicRes';
import { DLGCommon } from './DLGCommon';
import { DLGContrlCansel } from './DLGContrlCansel';
import { FlowText } from './FlowText';

/** Child names under "Canvas" by which open overlays are recognised. */
export const OVERLAY_NAMES = {
  tip: 'dlg_comon_tips_new',
  loading: 'dlg_loading_tips',
  netTips: 'NETRETRYTIPS',
  mask: 'MASKINPUTLAYERS',
} as const;

/** The reconnecting notice goes after this long even when the connection never says so. */
export const NET_TIPS_LIFETIME = 3;

type PrefabSlot = 'dlg_common' | 'dlg_common2' | 'dlg_common3' | 'toast' | 'loading' | 'net_reconnect_tips' | 'mask_input_layers';
type Callback = () => void;

function canvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

/** Instantiates a holder prefab on top of the Canvas, named `name` when given. */
function open(slot: PrefabSlot, name?: string): Node | null {
  const c = canvas();
  const res: PublicRes | null = currentPublicRes();
  const prefab: Prefab | null = res?.[slot] ?? null;
  if (!c || !prefab) {
    console.warn(`cannot show ${slot}: ${c ? 'the shared prefab is missing' : 'the scene has no Canvas'}`);
    return null;
  }
  const n = instantiate(prefab);
  if (name) n.name = name;
  c.addChild(n);
  return n;
}

function has(name: string): boolean {
  return !!canvas()?.getChildByName(name);
}

function tip(slot: 'dlg_common' | 'dlg_common2' | 'dlg_common3', msg: string): DLGCommon | null {
  const n = open(slot);
  const dlg = n?.getComponent(DLGCommon) ?? null;
  dlg?.setMsg(String(msg ?? ''));
  return dlg;
}

/** The one-button tip: OK runs `ok` and closes; the close button only closes. */
export function showTips(msg: string, ok?: Callback): void {
  const dlg = tip('dlg_common', msg);
  if (dlg && ok) dlg.setOkFunc(ok);
}

/** A tip whose OK and close lead to different actions. */
export function showTips2(msg: string, ok?: Callback, close?: Callback): void {
  const dlg = tip('dlg_common2', msg);
  if (!dlg) return;
  if (ok) dlg.setOkFunc(ok);
  if (close) dlg.getComponent(DLGContrlCansel)?.setOkFunc(close);
}

/** A confirmation with OK and Cancel. */
export function showTips3(msg: string, ok?: Callback, cancel?: Callback): void {
  const dlg = tip('dlg_common3', msg);
  if (!dlg) return;
  if (ok) dlg.setOkFunc(ok);
  if (cancel) dlg.setCancelFunc(cancel);
}

/** Whether a one-button tip is open. */
export function hasDlgCommon(): boolean {
  return has(OVERLAY_NAMES.tip);
}

/** A toast; several stack, each with its own timing. */
export function showToast(text: string): void {
  open('toast')?.getComponent(FlowText)?.showText(String(text ?? ''));
}

/** The waiting overlay, once: it stays until "loading_tips_remove" or the end of the scene. */
export function showLoading(): void {
  if (!has(OVERLAY_NAMES.loading)) open('loading');
}

/** The reconnecting notice, once; it goes on "Remove_Connect_Tips" or 3 s after it appeared. */
export function showNetTips(): void {
  if (has(OVERLAY_NAMES.netTips)) return;
  const n = open('net_reconnect_tips', OVERLAY_NAMES.netTips);
  if (!n) return;
  // a plain timer, not the scene's: after a scene change it finds the node detached and does nothing
  director.scheduler.scheduleOnce(
    () => {
      if (n.isValid && n.parent) n.destroy();
    },
    {},
    NET_TIPS_LIFETIME,
  );
}

/** A bare full-screen input blocker, once. */
export function showMaskLayer(): void {
  if (!has(OVERLAY_NAMES.mask)) open('mask_input_layers', OVERLAY_NAMES.mask);
}

export function removeMaskLayer(): void {
  canvas()?.getChildByName(OVERLAY_NAMES.mask)?.destroy();
}
