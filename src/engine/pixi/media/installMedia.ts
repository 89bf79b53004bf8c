import { ParticleSystem } from '../../render/ParticleSystem';
import { Mask } from '../../render/Mask';
import { EditBox } from '../../ui/EditBox';
import { WebView } from '../../ui/WebView';
import { audioEngine } from '../../audio/AudioEngine';
import { RecordingAudioBackend } from '../../audio/RecordingAudioBackend';
import { setImageLoader } from '../../assets/RemoteImage';
import { hover } from '../../input/PointerHover';
import { ParticleDrawer } from './ParticleDrawer';
import { MaskDrawer } from './MaskDrawer';
import { DomEditBox } from './DomEditBox';
import { DomWebView } from './DomWebView';
import { WebAudioBackend } from './WebAudioBackend';
import { browserImageLoader } from './BrowserImageLoader';
import type { RegisterDrawer, ScreenMapper } from './types';

export interface MediaInstallOptions {
  /** the renderer's drawer registry */
  registerDrawer: RegisterDrawer;
  /** the canvas the game draws into (hover is read from it) */
  canvas: HTMLCanvasElement;
  /** design space to page coordinates */
  mapper: ScreenMapper;
  /** where input elements and frames are laid (document.body by default) */
  overlayHost?: HTMLElement;
  /** leave out Web Audio (a page that must stay silent) */
  audio?: boolean;
}

/**
 * Plugs the browser side of the media layer in: drawers for particles and masks, real input
 * elements for edit boxes, iframes for web views, Web Audio, decoded remote pictures, and mouse
 * hover. Call once after the renderer exists.
 */
export function installMedia(o: MediaInstallOptions): { dispose(): void } {
  o.registerDrawer(ParticleSystem, () => new ParticleDrawer());
  o.registerDrawer(Mask, () => new MaskDrawer());
  const edit = new DomEditBox(o.mapper, o.overlayHost);
  EditBox.setBackend(edit);
  const web = new DomWebView(o.mapper, o.overlayHost);
  WebView.setBackend(web);
  const audio = o.audio !== false && typeof AudioContext !== 'undefined' ? new WebAudioBackend() : null;
  if (audio) audioEngine.setBackend(audio);
  setImageLoader(browserImageLoader);
  const onMove = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.buttons !== 0) return;
    const p = o.mapper.toDesign(e.clientX, e.clientY);
    hover.move(p.x, p.y);
  };
  const onLeave = () => hover.leave();
  o.canvas.addEventListener('pointermove', onMove);
  o.canvas.addEventListener('pointerleave', onLeave);
  return {
    dispose() {
      o.canvas.removeEventListener('pointermove', onMove);
      o.canvas.removeEventListener('pointerleave', onLeave);
      web.dispose();
      EditBox.setBackend(null);
      edit.dispose();
      if (audio) {
        audioEngine.setBackend(new RecordingAudioBackend());
        audio.dispose();
      }
      setImageLoader(null);
    },
  };
}
