// The shared dialogs in the chosen language: ?show=toast|tip|loading|net, ?language=vi|zh-cn, ?msg=<text key>.
import { Component, Label, Node, Scene, Sprite, SpriteFrame, Texture, textMetrics } from '../../../src/engine';
import { registerCase, type CaseContext } from '../caseRegistry';
import '../../../src/i18n/registerTables';
import { initLanguage } from '../../../src/i18n/languageChoice';
import { LanguageData } from '../../../src/i18n/LanguageData';
import { createPublicResNode } from '../../../src/widgets/prefabs';
import { showLoading, showNetTips, showTips3, showToast } from '../../../src/widgets/Dialogs';

/**
 * Text keys used when the query has no ?msg=.
 */
export const DIALOG_CASE_TEXTS = {
  toast: 'lobby_js.Please_check_net',
  tip: 'tov_label_text.UserInfo_UIExit_UIExit_Label',
};

/** A sea-blue backdrop with a few bubbles, so the overlays show against a scene. */
const backdrop = new SpriteFrame(
  'case.backdrop',
  new Texture(1366, 768, (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#1b6fa8');
    g.addColorStop(1, '#07213f');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,0.12)';
    for (let i = 0; i < 24; i++) {
      ctx.beginPath();
      // The multipliers scatter the bubbles and the remainders wrap them into the picture: for i =
      // 7, x is 1477 % 1366 = 111, y is 959 % 768 = 191 and the radius is 8 + 2 * 6 = 20.
      ctx.arc((i * 211) % w, (i * 137) % h, 8 + (i % 5) * 6, 0, Math.PI * 2);
      ctx.fill();
    }
  }),
);

interface LabelFacts {
  path: string;
  text: string;
  lines: number;
  box: [number, number];
  /** the laid-out text's size at the font size it shows with */
  size: [number, number];
}

/**
 * Climbs from n towards root and leaves root's own name out, so the loading ring reads
 * 'dlg_loading_tips/ring', the same form getChildByPath takes below.
 */
function pathOf(n: Node, root: Node): string {
  const parts: string[] = [];
  for (let p: Node | null = n; p && p !== root; p = p.parent) parts.unshift(p.name);
  return parts.join('/');
}

/** Shows the asked overlay, and keeps what the browser test reads up to date. */
class DialogCaseDriver extends Component {
  ctx!: CaseContext;

  override start(): void {
    const d = this.ctx.data;
    const msg = this.ctx.query.get('msg');
    d.language = LanguageData.curLang;
    switch (this.ctx.query.get('show')) {
      case 'toast':
        showToast(LanguageData.t(msg ?? DIALOG_CASE_TEXTS.toast));
        break;
      case 'loading':
        showLoading();
        break;
      case 'net':
        showNetTips();
        break;
      // Also taken when ?show= is missing or unknown. The result stays unset until one of the two
      // callbacks runs.
      default:
        showTips3(
          LanguageData.t(msg ?? DIALOG_CASE_TEXTS.tip),
          () => (d.result = 'ok'),
          () => (d.result = 'cancel'),
        );
    }
  }

  /**
   * Rebuilds the facts every frame, so overlays that open, close or change their text after start
   * are picked up.
   */
  override update(): void {
    const d = this.ctx.data;
    const canvas = this.node;
    d.open = canvas.children.filter((c) => c.name !== 'rootBg').map((c) => c.name);
    const labels: LabelFacts[] = [];
    const buttons: Record<string, [number, number]> = {};
    const visit = (n: Node) => {
      const l = n.getComponent(Label);
      if (l) {
        // The leading 0 keeps the width at 0 for a label without lines, where Math.max alone would
        // give -Infinity.
        const widest = Math.max(0, ...l.lines.map((s) => textMetrics.measure(s, l.actualFontSize, l.fontFamily, l.bold)));
        labels.push({ path: pathOf(n, canvas), text: l.string, lines: l.lines.length, box: [n.width, n.height], size: [widest, l.lines.length * l.lineSpacing] });
      }
      if (n.name.startsWith('btn_')) {
        const p = n.worldPosition;
        // Keyed by name alone, so of two buttons with the same name the one visited last is kept.
        buttons[n.name] = [p.x, p.y];
      }
      n.children.forEach(visit);
    };
    canvas.children.forEach(visit);
    d.labels = labels;
    d.buttons = buttons;
    const ring = canvas.getChildByPath('dlg_loading_tips/ring');
    // Null means no loading ring is on the canvas, which differs from a ring standing at angle 0.
    d.ringAngle = ring ? ring.angle : null;
  }
}

registerCase('dialogs', {
  scene(ctx) {
    // the page's ?language= picks the table, as at start-up
    initLanguage();
    const s = new Scene('dialogs');
    const canvas = new Node('Canvas');
    canvas.setContentSize(1366, 768);
    canvas.setPosition(683, 384);
    const bg = new Node('rootBg');
    bg.addComponent(Sprite).spriteFrame = backdrop;
    canvas.addChild(bg);
    // The context is set before the scene is handed back, since the driver's start reads it at
    // once.
    canvas.addComponent(DialogCaseDriver).ctx = ctx;
    s.addChild(canvas);
    // Added beside the canvas rather than under it, so it does not appear among the open overlays
    // or the labels.
    s.addChild(createPublicResNode());
    return s;
  },
});
