// Generated pictures of the phone, registration and recovery panels and the country list.
import { registerAtlas, type AtlasTable, type FrameRow } from '../../engine/art/TextureGenerator';
import type { Shape } from '../../engine/art/shapes';
import { resources } from '../../engine/assets/Resources';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';

/**
 * Holds the pictures as tables of shapes, which are drawn when registerPhoneArt runs. Callers go
 * through phoneFrame, which makes sure of that first and then looks the frame up in resources by
 * atlas and picture name. Small helpers build the rows that come in variants, such as the two
 * arrows or the titles per panel and language. Frames are asked for by plain string, so renaming a
 * row means changing its callers too.
 */
export const PHONE_ATLAS = 'loginphone';

/** The panels' title pictures, one per language. */
export const PANEL_TITLES = {
  phoneLogin: { en: 'PHONE LOGIN', vi: 'ĐĂNG NHẬP SĐT', zh: '手机登录' },
  registerPhone: { en: 'REGISTER', vi: 'ĐĂNG KÝ', zh: '手机注册' },
  findPwd: { en: 'RESET PASSWORD', vi: 'LẤY LẠI MẬT KHẨU', zh: '找回密码' },
} as const;

export type PanelTitle = keyof typeof PANEL_TITLES;
/**
 * Taken from the phoneLogin titles, so a language added there is needed for the other panels too,
 * or the lookup in titleRow stops type-checking.
 */
export type TitleLanguage = keyof (typeof PANEL_TITLES)['phoneLogin'];

const TITLE_W = 340;
const TITLE_H = 56;

/** A bold title that shrinks to the picture's width (CJK glyphs are about one em wide). */
function titleRow(panel: PanelTitle, lang: TitleLanguage): FrameRow {
  const text = PANEL_TITLES[panel][lang];
  // Estimates the width in ems: 1 for characters above 0x2e80, 0.68 for the rest, spaces included.
  const em = [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.68), 0);
  // Fits the text into 316 pixels with 38 as the ceiling. "RESET PASSWORD" has 14 characters, 9.52
  // em, so it gets size 33; "PHONE LOGIN" would fit at 42 and is held to 38. The floor of 1 em
  // keeps an empty text from dividing by zero.
  const size = Math.min(38, Math.floor((TITLE_W - 24) / Math.max(1, em)));
  return {
    name: `title_${panel}_${lang}`,
    w: TITLE_W,
    h: TITLE_H,
    shapes: [
      { kind: 'text', x: TITLE_W / 2, y: TITLE_H / 2 + 2, text, size, bold: true, align: 'center', fill: '#6b2f00', stroke: 'rgba(255,246,208,0.95)', lineWidth: 6 },
    ],
  };
}

function arrow(name: string, up: boolean): FrameRow {
  // The points are x, y pairs with y growing downwards, so the tip at y 2 points up.
  const pts = up ? [2, 18, 26, 18, 14, 2] : [2, 2, 26, 2, 14, 18];
  return { name, w: 28, h: 20, shapes: [{ kind: 'poly', points: pts, fill: '#ffe27a', stroke: '#7a4300', lineWidth: 2 }] };
}

/** The calling-code switch: a field with an arrow; open, it glows. */
function switchRow(name: string, open: boolean): FrameRow {
  const edge = open ? '#ffe27a' : 'rgba(160,220,255,0.7)';
  // Both looks share one size, so the open picture covers the closed one exactly when the
  // registration toggle shows its checkmark. The triangle is centred on x 118, 48 right of the
  // middle, the same offset codeSwitch gives its own arrow node.
  const shapes: Shape[] = [
    { kind: 'rect', x: 1, y: 1, w: 138, h: 54, r: 12, fill: { linear: [0, 0, 0, 56], stops: [[0, '#0b2c52'], [1, '#123f70']] }, stroke: edge, lineWidth: open ? 3 : 2 },
    { kind: 'poly', points: open ? [108, 34, 128, 34, 118, 22] : [108, 24, 128, 24, 118, 36], fill: '#ffe27a', stroke: '#7a4300', lineWidth: 1.5 },
  ];
  return { name, w: 140, h: 56, shapes };
}

/**
 * The sliced pictures keep their rounded corners inside the insets that panelKit passes, so a
 * larger radius may need a larger inset there.
 */
export const phoneAtlas: AtlasTable = {
  atlas: PHONE_ATLAS,
  rows: [
    {
      // nine-sliced with 44-pixel insets
      name: 'panel',
      w: 160,
      h: 160,
      shapes: [
        { kind: 'rect', x: 2, y: 6, w: 156, h: 152, r: 34, fill: 'rgba(0,0,0,0.35)' },
        { kind: 'rect', x: 2, y: 2, w: 156, h: 150, r: 34, fill: { linear: [0, 0, 0, 150], stops: [[0, '#2f86d8'], [0.55, '#1f5ea8'], [1, '#143e78']] }, stroke: '#a8e6ff', lineWidth: 5 },
        { kind: 'rect', x: 14, y: 14, w: 132, h: 126, r: 24, stroke: 'rgba(168,230,255,0.35)', lineWidth: 2 },
      ],
    },
    {
      name: 'ribbon',
      w: 380,
      h: 68,
      shapes: [
        { kind: 'rect', x: 2, y: 2, w: 376, h: 64, r: 32, fill: { linear: [0, 0, 0, 68], stops: [[0, '#ffe07a'], [1, '#f0a020']] }, stroke: '#fff6d0', lineWidth: 3 },
        { kind: 'rect', x: 18, y: 6, w: 344, h: 20, r: 10, fill: 'rgba(255,255,255,0.3)' },
      ],
    },
    {
      // nine-sliced with 24-pixel insets: the darker well the controls sit in
      name: 'well',
      w: 80,
      h: 80,
      shapes: [{ kind: 'rect', x: 1, y: 1, w: 78, h: 78, r: 22, fill: 'rgba(4,20,46,0.55)', stroke: 'rgba(160,220,255,0.3)', lineWidth: 2 }],
    },
    {
      // nine-sliced with 14-pixel insets
      name: 'field',
      w: 60,
      h: 56,
      shapes: [{ kind: 'rect', x: 1, y: 1, w: 58, h: 54, r: 12, fill: '#061a36', stroke: '#5ab8f0', lineWidth: 2 }],
    },
    switchRow('switch_closed', false),
    switchRow('switch_open', true),
    arrow('arrow_down', false),
    arrow('arrow_up', true),
    {
      name: 'phone_icon',
      w: 30,
      h: 40,
      shapes: [
        { kind: 'rect', x: 4, y: 1, w: 22, h: 38, r: 5, fill: '#cfeaff', stroke: '#0d2d55', lineWidth: 2 },
        { kind: 'rect', x: 8, y: 6, w: 14, h: 24, r: 2, fill: '#1f5ea8' },
        { kind: 'circle', x: 15, y: 34, r: 2.5, fill: '#0d2d55' },
      ],
    },
    {
      // nine-sliced with 20-pixel insets
      name: 'list_bg',
      w: 80,
      h: 80,
      shapes: [{ kind: 'rect', x: 1, y: 1, w: 78, h: 78, r: 14, fill: 'rgba(4,20,44,0.96)', stroke: '#ffe27a', lineWidth: 2 }],
    },
    {
      name: 'list_row',
      w: 320,
      h: 45,
      shapes: [
        { kind: 'rect', x: 0, y: 0, w: 320, h: 45, fill: 'rgba(255,255,255,0.02)' },
        { kind: 'rect', x: 10, y: 43, w: 300, h: 1.5, fill: 'rgba(160,220,255,0.25)' },
      ],
    },
    ...(Object.keys(PANEL_TITLES) as PanelTitle[]).flatMap((p) => (['en', 'vi', 'zh'] as const).map((l) => titleRow(p, l))),
  ],
};

let registered = false;

/** Draws the atlas once and registers its frames as "loginphone/<name>". */
export function registerPhoneArt(): void {
  // The flag alone is not enough: if the atlas is no longer in resources, it is drawn again.
  if (registered && resources.has('atlas', PHONE_ATLAS)) return;
  registerAtlas(phoneAtlas);
  registered = true;
}

export function phoneFrame(name: string): SpriteFrame {
  registerPhoneArt();
  const f = resources.get('spriteFrame', `${PHONE_ATLAS}/${name}`);
  // A misspelt name fails here, while the panel is being built.
  if (!f) throw new Error(`no phone panel picture "${name}"`);
  return f;
}
