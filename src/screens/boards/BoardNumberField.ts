import { cellChange, cellText, submittedText } from './boardEntryRules';

/**
 * One number cell of the board editor. It holds the cell's text, its last text that was not empty
 * and whether its field is enabled; the view binds an input element to it. It turns typing into
 * at most two characters and hands a text that may be a number to `onValue`.
 */
export class BoardNumberField {
  rememberedText: string;
  /** The field's text as shown. */
  text: string;
  enabled: boolean;
  /** The input element while the cell is on screen (the cell's focus node). */
  input: HTMLInputElement | null = null;
  /** Redraws the cell's own view (set by the view). */
  listener: (() => void) | null = null;

  constructor(
    readonly onValue: (text: string) => void,
    readonly editMode: boolean,
    readonly index: number,
    readonly initialValue: number | null,
  ) {
    this.text = cellText(initialValue);
    this.rememberedText = this.text;
    this.enabled = editMode || index === 0;
  }

  /** Gives the field another enabled state; the rest stays. */
  buildTextField(enabled: boolean): void {
    if (this.enabled === enabled) return;
    this.enabled = enabled;
    this.listener?.();
  }

  get hasFocus(): boolean {
    return this.input !== null && this.input.ownerDocument.activeElement === this.input;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.input?.blur();
  }

  /** Puts a text in the field, the cursor after it. */
  setText(text: string): void {
    this.text = text;
    const input = this.input;
    if (input && input.value !== text) {
      input.value = text;
      if (this.hasFocus) input.setSelectionRange(text.length, text.length);
    }
  }

  /** Sets both the text and the remembered text (a reset, a fill from the help screen). */
  resetText(text: string): void {
    this.rememberedText = text;
    this.setText(text);
  }

  onChanged(text: string): void {
    const change = cellChange(text);
    if (change.text !== text) this.setText(change.text);
    else this.text = text;
    if (change.remembered !== undefined) this.rememberedText = change.remembered;
    if (change.check) this.onValue(change.text);
  }

  onSubmitted(text: string): void {
    // The remembered text is the last one that was not empty: an empty submit keeps it.
    if (text.length > 0) this.rememberedText = text;
    const checked = submittedText(text);
    if (checked !== null) this.onValue(checked);
  }

  /** Every gain or loss of focus shows the remembered text again (an emptied cell gets it back). */
  onFocusChanged(): void {
    const input = this.input;
    this.text = this.rememberedText;
    if (!input || input.value === this.rememberedText) return;
    const start = input.selectionStart ?? 0;
    const end = input.selectionEnd ?? start;
    input.value = this.rememberedText;
    const length = this.rememberedText.length;
    if (this.hasFocus) {
      if (start <= length) input.setSelectionRange(start, Math.min(end, length));
      else input.setSelectionRange(length, length);
    }
  }
}
