/** What takes typed text while it has the keyboard focus (an edit box). */
export interface TextInputTarget {
  insertText(text: string): void;
  deleteBackward(): void;
  /** the return key */
  submit(): void;
  blur(): void;
}

/** Who has the keyboard focus. Headless tests type through `testInput.type`. */
class TextInputFocus {
  focused: TextInputTarget | null = null;

  focus(t: TextInputTarget): void {
    if (this.focused === t) return;
    const old = this.focused;
    this.focused = t;
    old?.blur();
  }

  release(t: TextInputTarget): void {
    if (this.focused === t) this.focused = null;
  }

  reset(): void {
    this.focused = null;
  }
}

export const textInput = new TextInputFocus();
