import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { Label } from '../render/Label';
import { Color } from '../math/Vec2';
import { TouchType, type TouchEvent } from '../input/TouchEvent';
import { textInput, type TextInputTarget } from '../input/TextInput';
import { EventHandler } from './EventHandler';

/** password: typed text shows as dots; the others shape what a keyboard offers. */
export type InputFlag = 'default' | 'password' | 'sensitive' | 'initialCapsWord' | 'initialCapsSentence' | 'initialCapsAllCharacters';
/** which keyboard a phone shows; singleLine and any take all text */
export type InputMode = 'any' | 'singleLine' | 'emailAddr' | 'numeric' | 'phoneNumber' | 'url' | 'decimal';

/** The platform's text entry: a real input element in the browser, nothing headless. */
export interface EditBoxBackend {
  begin(box: EditBox): void;
  end(box: EditBox): void;
  /** the text or look changed from code while editing */
  sync(box: EditBox): void;
}

const headlessBackend: EditBoxBackend = { begin() {}, end() {}, sync() {} };
let backend: EditBoxBackend = headlessBackend;

const chars = (s: string) => [...s];

/**
 * A text field: `string`, a `placeholder` shown while it is empty, `maxLength` (characters; below
 * 0 no limit) and input flags (password). A tap starts editing; text typed, pasted or deleted by the
 * player runs `textChanged` (and the node's "text-changed"), the end of editing (the return key, the
 * browser's input losing the focus, another box taking it, `blur()`) runs `editingDidEnded` ("editing-did-ended"). Setting `string` from code
 * runs no handler. Handlers get the edit box.
 */
export class EditBox extends Component implements TextInputTarget {
  static readonly EVENT_EDITING_BEGAN = 'editing-did-began';
  static readonly EVENT_TEXT_CHANGED = 'text-changed';
  static readonly EVENT_EDITING_ENDED = 'editing-did-ended';
  static readonly EVENT_EDITING_RETURN = 'editing-return';

  static setBackend(b: EditBoxBackend | null): void {
    backend = b ?? headlessBackend;
  }

  private _string = '';
  private _placeholder = '';
  maxLength = -1;
  inputFlag: InputFlag = 'default';
  inputMode: InputMode = 'singleLine';
  fontSize = 24;
  fontColor = new Color(255, 255, 255);
  placeholderFontColor = new Color(160, 160, 160);
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  /** the browser's input element draws the text while editing */
  hideLabelsWhileEditing = false;
  private editing = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = this.limit(v === null || v === undefined ? '' : String(v));
    if (s === this._string) return;
    this._string = s;
    this.refresh();
    if (this.editing) backend.sync(this);
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v ?? '';
    this.refresh();
  }

  /** What the label shows: dots for a password. */
  get displayText(): string {
    return this.inputFlag === 'password' ? '\u25CF'.repeat(chars(this._string).length) : this._string;
  }

  isFocused(): boolean {
    return this.editing;
  }

  override onLoad(): void {
    this.textLabel ??= this.makeLabel('TEXT_LABEL', this.fontColor);
    this.placeholderLabel ??= this.makeLabel('PLACEHOLDER_LABEL', this.placeholderFontColor);
    this.refresh();
  }

  override onEnable(): void {
    this.node.on(TouchType.START, this.onDown, this);
    this.node.on(TouchType.END, this.onUp, this);
  }

  override onDisable(): void {
    this.node.off(TouchType.START, this.onDown, this);
    this.node.off(TouchType.END, this.onUp, this);
    this.blur();
  }

  /** Starts editing: the keyboard comes up (the browser's input element takes the focus). */
  focus(): void {
    if (this.editing || !this.enabledInHierarchy) return;
    this.editing = true;
    textInput.focus(this);
    this.refresh();
    backend.begin(this);
    EventHandler.emitEvents(this.editingDidBegan, this);
    this.node.emit(EditBox.EVENT_EDITING_BEGAN, this);
  }

  /** Ends editing. */
  blur(): void {
    if (!this.editing) return;
    this.editing = false;
    textInput.release(this);
    backend.end(this);
    this.refresh();
    EventHandler.emitEvents(this.editingDidEnded, this);
    this.node?.emit(EditBox.EVENT_EDITING_ENDED, this);
  }

  // ---- text from the player (keyboard, paste, the browser's input element) ----

  /** The player typed or pasted text at the end. */
  insertText(text: string): void {
    this.setFromPlayer(this._string + text);
  }

  deleteBackward(): void {
    const c = chars(this._string);
    if (c.length) this.setFromPlayer(c.slice(0, -1).join(''));
  }

  /** The return key: a single-line box ends editing. */
  submit(): void {
    if (!this.editing) return;
    EventHandler.emitEvents(this.editingReturn, this);
    this.node.emit(EditBox.EVENT_EDITING_RETURN, this);
    this.blur();
  }

  /** The whole text as the player's input left it; returns what was kept (after maxLength). */
  setFromPlayer(text: string): string {
    const s = this.limit(text);
    if (s !== this._string) {
      this._string = s;
      this.refresh();
      EventHandler.emitEvents(this.textChanged, this);
      this.node.emit(EditBox.EVENT_TEXT_CHANGED, this);
    }
    return s;
  }

  private limit(s: string): string {
    if (this.inputMode !== 'any') s = s.replace(/[\r\n]+/g, ' ');
    if (this.maxLength < 0) return s;
    const c = chars(s);
    return c.length > this.maxLength ? c.slice(0, this.maxLength).join('') : s;
  }

  private onDown(e: TouchEvent): void {
    e.stopPropagation();
  }

  private onUp(e: TouchEvent): void {
    e.stopPropagation();
    this.focus();
  }

  private makeLabel(name: string, color: Color): Label {
    let n = this.node.getChildByName(name);
    if (!n) {
      n = new Node(name);
      this.node.addChild(n);
    }
    n.anchorX = 0;
    n.setPosition(-this.node.anchorX * this.node.width + 8, (0.5 - this.node.anchorY) * this.node.height);
    n.setContentSize(Math.max(0, this.node.width - 16), this.node.height);
    n.color = color.clone();
    const l = n.getComponent(Label) ?? n.addComponent(Label);
    l.overflow = 'clamp';
    l.enableWrapText = false;
    l.horizontalAlign = 'left';
    l.fontSize = this.fontSize;
    return l;
  }

  private refresh(): void {
    const empty = this._string.length === 0;
    const hide = this.editing && this.hideLabelsWhileEditing;
    if (this.textLabel) {
      this.textLabel.string = this.displayText;
      this.textLabel.node.active = !empty && !hide;
    }
    if (this.placeholderLabel) {
      this.placeholderLabel.string = this._placeholder;
      this.placeholderLabel.node.active = empty && !hide;
    }
  }
}
