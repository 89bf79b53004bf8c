import { Label } from '../engine';
import { LanguageData } from './LanguageData';

/** A label that shows the text of its key in the current language when it loads. */
export class LocalizedLabel extends Label {
  dataID = '';

  override onLoad(): void {
    if (this.dataID) this.string = LanguageData.t(this.dataID);
    super.onLoad();
  }
}
