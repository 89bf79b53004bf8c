import type { EditBox, EditBoxBackend, InputMode } from '../../ui/EditBox';
import { director } from '../../core/Director';
import { DomOverlay } from './DomOverlay';
import type { ScreenMapper } from './types';

const INPUT_MODE: Record<InputMode, { type: string; inputmode: string }> = {
  any: { type: 'text', inputmode: 'text' },
  singleLine: { type: 'text', inputmode: 'text' },
  emailAddr: { type: 'email', inputmode: 'email' },
  numeric: { type: 'text', inputmode: 'numeric' },
  decimal: { type: 'text', inputmode: 'decimal' },
  phoneNumber: { type: 'tel', inputmode: 'tel' },
  url: { type: 'url', inputmode: 'url' },
};

/**
 * Edit boxes in the browser: while a box is edited a real input element lies over it, so typing,
 * pasting, the phone keyboard and its suggestions work as on any web page. The box's own labels
 * hide meanwhile; what the player enters flows back into the box (its maxLength applies), and the
 * input losing the focus ends the editing.
 */
export class DomEditBox implements EditBoxBackend {
  private el: HTMLInputElement | null = null;
  private box: EditBox | null = null;
  private overlay: DomOverlay;
  private frame = { update: () => this.follow() };

  constructor(mapper: ScreenMapper, host?: HTMLElement) {
    this.overlay = new DomOverlay(mapper, host);
  }

  begin(box: EditBox): void {
    this.box = box;
    box.hideLabelsWhileEditing = true;
    const el = this.element();
    const mode = INPUT_MODE[box.inputMode] ?? INPUT_MODE.any;
    el.type = box.inputFlag === 'password' ? 'password' : mode.type;
    el.setAttribute('inputmode', mode.inputmode);
    el.autocapitalize = box.inputFlag === 'initialCapsWord' ? 'words' : box.inputFlag === 'initialCapsSentence' ? 'sentences' : box.inputFlag === 'initialCapsAllCharacters' ? 'characters' : 'off';
    el.autocomplete = box.inputFlag === 'password' ? 'current-password' : 'off';
    if (box.maxLength >= 0) el.maxLength = box.maxLength;
    else el.removeAttribute('maxlength');
    el.placeholder = box.placeholder;
    el.value = box.string;
    const c = box.fontColor;
    el.style.color = `rgb(${c.r},${c.g},${c.b})`;
    this.follow();
    director.addSystem(this.frame, 100);
    // focus inside the tap's own event handler, so phones raise their keyboard
    el.focus({ preventScroll: true });
    el.setSelectionRange?.(el.value.length, el.value.length);
  }

  end(box: EditBox): void {
    if (this.box !== box) return;
    this.box = null;
    director.removeSystem(this.frame);
    const el = this.el;
    if (el) {
      el.style.display = 'none';
      if (document.activeElement === el) el.blur();
    }
  }

  /** Ends any editing and takes the input element out of the page (the media layer is torn down). */
  dispose(): void {
    if (this.box) this.end(this.box);
    this.el?.remove();
    this.el = null;
  }

  sync(box: EditBox): void {
    if (this.box === box && this.el && this.el.value !== box.string) this.el.value = box.string;
  }

  private follow(): void {
    const box = this.box;
    if (!box || !this.el) return;
    const { scale } = this.overlay.place(this.el, box.node);
    this.el.style.fontSize = `${Math.max(8, box.fontSize * scale)}px`;
    this.el.style.padding = `0 ${8 * scale}px`;
    if (!box.node.activeInHierarchy) box.blur();
  }

  private element(): HTMLInputElement {
    if (this.el) return this.el;
    const el = document.createElement('input');
    el.setAttribute('data-edit-box', '');
    el.style.background = 'transparent';
    el.style.border = 'none';
    el.style.outline = 'none';
    el.style.fontFamily = 'sans-serif';
    el.style.display = 'none';
    el.addEventListener('input', () => {
      const box = this.box;
      if (!box) return;
      const kept = box.setFromPlayer(el.value);
      if (kept !== el.value) el.value = kept;
    });
    el.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && this.box) {
        e.preventDefault();
        this.box.submit();
      }
    });
    el.addEventListener('blur', () => this.box?.blur());
    this.overlay.attach(el);
    this.el = el;
    return el;
  }
}
