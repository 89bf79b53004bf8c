// The lobby's settings panel: two volumes, two effect switches and the account switch. Every change
// is stored at once in the shared settings record; the panel keeps nothing of its own.
import { Component, Slider, type Button, type Toggle } from '../../engine';
import { AppRegistry } from '../../app/AppRegistry';
import { addClickEvent, addToggleEvent } from '../../widgets/UiBinding';
import type {} from '../../app/AudioMgr';
import type {} from '../../app/LocalConfig';
import { LobbyRegistry } from '../LobbyRegistry';

export class UISetting extends Component {
  slider_sfx: Slider | null = null;
  slider_bgm: Slider | null = null;
  /** the particle switch's pair: the first is the switch-on choice */
  toggles_particle: Toggle[] = [];
  /** the textured effect's pair: the first is the switch-on choice */
  toggles_texture: Toggle[] = [];
  BtnLoginOut: Button | null = null;

  override onLoad(): void {
    const self = UISetting.name;
    this.toggles_particle.forEach((t, i) => {
      t.tag = i;
      addToggleEvent(t, this.node, self, 'onToggleParticle');
    });
    this.toggles_texture.forEach((t, i) => {
      t.tag = i;
      addToggleEvent(t, this.node, self, 'onToggleTexture');
    });
    const setting = AppRegistry.peek()?.LocalConfig?.gameSetting;
    if (!setting) console.log('UISetting: no stored settings to show');
    this.slider_sfx?.node.on(Slider.EVENT_SLIDE, this.onSliderSfx, this);
    this.slider_bgm?.node.on(Slider.EVENT_SLIDE, this.onSliderBgm, this);
    addClickEvent(this.BtnLoginOut, this.node, self, 'onBtnLoginOut');
    if (setting && this.slider_sfx) this.slider_sfx.progress = setting.sfxVolume;
    if (setting && this.slider_bgm) this.slider_bgm.progress = setting.bgmVolume;
  }

  /**
   * The switches show the stored flags once their groups are enabled: a group that comes up with
   * no choice made picks its first one, which would hide a stored "off".
   */
  override start(): void {
    const setting = AppRegistry.peek()?.LocalConfig?.gameSetting;
    if (!setting) return;
    selectPair(this.toggles_particle, setting.isParticleEffects);
    selectPair(this.toggles_texture, setting.isImageEffects);
  }

  override onDestroy(): void {
    for (const s of [this.slider_sfx, this.slider_bgm]) if (s?.node?.isValid) s.node.targetOff(this);
  }

  onToggleParticle(_toggle: Toggle): void {
    this.store('isParticleEffects', this.toggles_particle);
  }

  onToggleTexture(_toggle: Toggle): void {
    this.store('isImageEffects', this.toggles_texture);
  }

  onSliderSfx(slider: Slider): void {
    const audio = AppRegistry.peek()?.audioMgr;
    if (audio) audio.setSFXVolume(slider.progress);
    else console.log('UISetting: no audio manager for the effect volume');
  }

  onSliderBgm(slider: Slider): void {
    const audio = AppRegistry.peek()?.audioMgr;
    if (audio) audio.setBGMVolume(slider.progress, true);
    else console.log('UISetting: no audio manager for the music volume');
  }

  onBtnLoginOut(): void {
    const start = LobbyRegistry.peek()?.LobbyStart;
    if (start) start.LoginOut();
    else console.log('UISetting: no lobby start for the account switch');
  }

  /** The flag is true exactly when the pair's switch-on choice is selected. */
  private store(flag: 'isParticleEffects' | 'isImageEffects', pair: Toggle[]): void {
    const config = AppRegistry.peek()?.LocalConfig;
    if (!config) {
      console.log('UISetting: no stored settings for', flag);
      return;
    }
    config.gameSetting[flag] = !!pair[0]?.isChecked;
    config.saveGameSetting();
  }
}

/** Selects the switch-on choice when the flag is set, the other one when not. */
function selectPair(pair: Toggle[], on: boolean): void {
  const pick = on ? pair[0] : pair[1];
  if (pick) pick.isChecked = true;
}
