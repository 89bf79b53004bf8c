import { Component, Slider, type Node } from '../engine';

/** The coloured fill of a slider: as wide as the slider's progress of the full width. */
export class SliderProgress extends Component {
  slider: Slider | null = null;
  /** the fill node */
  progress: Node | null = null;
  /** the fill's width at full scale */
  progress_width = 290;

  override onLoad(): void {
    this.slider?.node.on(Slider.EVENT_SLIDE, this.refresh, this);
    this.refresh();
  }

  override onDestroy(): void {
    if (this.slider?.node?.isValid) this.slider.node.targetOff(this);
  }

  private refresh(): void {
    if (!this.slider || !this.progress) return;
    this.progress.width = this.progress_width * this.slider.progress;
  }
}
