import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Integer } from '../core/class/propertyTypes';
import { Component } from '../core/scene/Component';
import { Label } from './Label';
import { UITransform } from './UITransform';

const { property, requireComponent } = decorators;

/** Node events an edit box emits on its node, each with the edit box as the argument. */
export const EditBoxEventType = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;

/**
 * A text entry. The platform's text input (a DOM field in the browser, a test headless) drives it through
 * `beginEditing`, `setInputText` and `endEditing`; code sets `string` directly. The optional labels show
 * the text, or the placeholder while the text is empty.
 */
@registerBuiltinClass('EditBox')
@requireComponent(UITransform)
export class EditBox extends Component {
  static readonly EventType = EditBoxEventType;

  @property _string = '';
  @property placeholder = '';
  /** Longest text kept, in characters; below 0: no limit. */
  @property(Integer) maxLength = -1;
  @property(Label) textLabel: Label | null = null;
  @property(Label) placeholderLabel: Label | null = null;

  @property({ serializable: false }) _editing = false;

  get string(): string {
    return this._string;
  }

  set string(value: string) {
    this._string = this._fit(value);
    this._refreshLabels();
  }

  get isEditing(): boolean {
    return this._editing;
  }

  onLoad(): void {
    this._refreshLabels();
  }

  beginEditing(): void {
    if (this._editing) return;
    this._editing = true;
    this._refreshLabels();
    this.node?.emit(EditBoxEventType.EDITING_DID_BEGAN, this);
  }

  /** Text typed by the player (cut to `maxLength`); emits TEXT_CHANGED when it differs. */
  setInputText(text: string): void {
    const next = this._fit(text);
    if (next === this._string) return;
    this._string = next;
    this._refreshLabels();
    this.node?.emit(EditBoxEventType.TEXT_CHANGED, this);
  }

  /** Ends editing; `byReturn` when the player confirmed with the return key. */
  endEditing(byReturn = false): void {
    if (!this._editing) return;
    this._editing = false;
    this._refreshLabels();
    if (byReturn) this.node?.emit(EditBoxEventType.EDITING_RETURN, this);
    this.node?.emit(EditBoxEventType.EDITING_DID_ENDED, this);
  }

  private _fit(value: unknown): string {
    const text = value === null || value === undefined ? '' : String(value);
    const max = this.maxLength;
    if (typeof max !== 'number' || max < 0) return text;
    return [...text].slice(0, Math.floor(max)).join('');
  }

  private _refreshLabels(): void {
    const empty = this._string === '';
    if (this.textLabel) {
      this.textLabel.string = this._string;
      this.textLabel.node.active = !empty;
    }
    if (this.placeholderLabel) {
      this.placeholderLabel.string = this.placeholder;
      this.placeholderLabel.node.active = empty && !this._editing;
    }
  }
}
