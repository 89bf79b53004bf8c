import { Component, RichText } from '../engine';
import { LanguageData } from './LanguageData';

/** Puts the text of its key into its node's rich text; an empty key or text keeps the authored text. */
export class LocalizedRichText extends Component {
  private _dataID = '';

  get dataID(): string {
    return this._dataID;
  }
  set dataID(v: string) {
    if (v === this._dataID) return;
    this._dataID = v;
    if (this._loaded) this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const rich = this.node.getComponent(RichText);
    if (!rich || !this._dataID) return;
    const text = LanguageData.t(this._dataID);
    if (text) rich.string = text;
  }
}
