// Generated pictures of the login screen and the captions drawn on them, per language.
import type { AtlasTable, FrameRow } from '../engine/art/TextureGenerator';
import { registerAtlas } from '../engine/art/TextureGenerator';
import type { Shape } from '../engine/art/shapes';
import { resources } from '../engine/assets/Resources';
import type { SpriteFrame } from '../engine/render/SpriteFrame';

/**
 * Serves both as the atlas key in the resource store and as the prefix of the frame names, so the
 * registration check and lookups such as "login/btn_google" must keep using the same value.
 */
export const LOGIN_ATLAS = 'login';

/** A wide sign-in button: a glossy pill with a round badge on the left for the provider's mark. */
function signInButton(name: string, top: string, bottom: string, edge: string, badge: Shape[]): FrameRow {
  // The shadow and the body are the same 296 by 88 pill, but the shadow starts at y 6 and the body
  // at y 2, which leaves a dark rim of 4 below. The layout relies on later shapes covering earlier
  // ones, so the provider's mark comes last. The white disc spans x 18 to 82 and y 13 to 77, and a
  // mark has to fit inside it to read as part of the badge.
  const w = 300;
  const h = 96;
  return {
    name,
    w,
    h,
    shapes: [
      { kind: 'rect', x: 2, y: 6, w: w - 4, h: h - 8, r: 40, fill: 'rgba(0,0,0,0.35)' },
      { kind: 'rect', x: 2, y: 2, w: w - 4, h: h - 8, r: 40, fill: { linear: [0, 0, 0, h], stops: [[0, top], [1, bottom]] }, stroke: edge, lineWidth: 3 },
      { kind: 'rect', x: 16, y: 8, w: w - 32, h: 26, r: 13, fill: 'rgba(255,255,255,0.25)' },
      { kind: 'circle', x: 50, y: 45, r: 32, fill: '#ffffff', stroke: 'rgba(0,0,0,0.25)', lineWidth: 2 },
      ...badge,
    ],
  };
}

/**
 * A head and shoulders placed for the badge of signInButton: both shapes are centred on x 50 like
 * the disc, the head spans y 25 to 47 and the shoulders y 50 to 74. The coordinates belong to the
 * whole button, not to the badge, so moving the disc means moving these too.
 */
const person = (color: string): Shape[] => [
  { kind: 'circle', x: 50, y: 36, r: 11, fill: color },
  { kind: 'ellipse', x: 50, y: 62, rx: 19, ry: 12, fill: color },
];

/**
 * One row makes one frame, and its name becomes the last part of the frame's key. Shape
 * coordinates are local to the row's own w and h, with y growing downwards: the logo's waves at y
 * 200 lie below its title at y 118. A linear fill gives a start and an end point in the same
 * coordinates, so the title's gradient from y 80 to y 160 reaches its middle stop, 0.5, at y 120.
 * Pictures meant to overlay each other share a size: check_box and check_mark are both 40 by 40,
 * and bar_fill is inset by 2 within the 600 by 26 of bar_bg.
 */
const rows: FrameRow[] = [
  signInButton('btn_account', '#ffd65a', '#e6861c', '#fff3c4', person('#d9731a')),
  signInButton('btn_facebook', '#4f86e8', '#1f4fb0', '#cfe0ff', [{ kind: 'text', x: 53, y: 50, text: 'f', size: 50, bold: true, fill: '#2152b8', align: 'center' }]),
  signInButton('btn_google', '#ff6f61', '#c8382b', '#ffe0dc', [{ kind: 'text', x: 50, y: 48, text: 'G', size: 40, bold: true, fill: '#d8402f', align: 'center' }]),
  signInButton('btn_guest', '#6ee07a', '#249a3a', '#dcffd9', [
    ...person('#2c9a42'),
    { kind: 'text', x: 67, y: 30, text: '?', size: 20, bold: true, fill: '#2c9a42', align: 'center' },
  ]),
  signInButton('btn_apple', '#5d6470', '#23272e', '#e4e8ef', [
    { kind: 'ellipse', x: 50, y: 52, rx: 15, ry: 17, fill: '#23272e' },
    { kind: 'ellipse', x: 55, y: 28, rx: 5, ry: 9, rot: 0.6, fill: '#23272e' },
  ]),
  {
    name: 'btn_contact',
    w: 84,
    h: 84,
    shapes: [
      { kind: 'circle', x: 42, y: 44, r: 38, fill: 'rgba(0,0,0,0.3)' },
      { kind: 'circle', x: 42, y: 41, r: 38, fill: { linear: [0, 0, 0, 84], stops: [[0, '#58d3ff'], [1, '#1670c7']] }, stroke: '#d9f4ff', lineWidth: 3 },
      { kind: 'ellipse', x: 42, y: 38, rx: 21, ry: 17, fill: '#ffffff' },
      { kind: 'poly', points: [30, 50, 26, 62, 40, 53], fill: '#ffffff' },
      { kind: 'circle', x: 33, y: 38, r: 3.5, fill: '#1670c7' },
      { kind: 'circle', x: 42, y: 38, r: 3.5, fill: '#1670c7' },
      { kind: 'circle', x: 51, y: 38, r: 3.5, fill: '#1670c7' },
    ],
  },
  { name: 'check_box', w: 40, h: 40, shapes: [{ kind: 'rect', x: 2, y: 2, w: 36, h: 36, r: 8, fill: 'rgba(4,24,48,0.8)', stroke: '#8fdcff', lineWidth: 3 }] },
  { name: 'check_mark', w: 40, h: 40, shapes: [{ kind: 'poly', points: [8, 21, 17, 30, 33, 10], open: true, stroke: '#7dff8c', lineWidth: 6 }] },
  {
    name: 'logo',
    w: 640,
    h: 240,
    shapes: [
      // a golden fish leaping over the waves behind the title
      { kind: 'ellipse', x: 320, y: 200, rx: 300, ry: 34, fill: { linear: [0, 170, 0, 234], stops: [[0, 'rgba(60,200,255,0.85)'], [1, 'rgba(10,80,160,0)']] } },
      { kind: 'ellipse', x: 500, y: 42, rx: 52, ry: 24, rot: -0.3, fill: { linear: [450, 18, 552, 66], stops: [[0, '#fff1a0'], [1, '#f29b18']] }, stroke: '#8a4a00', lineWidth: 3 },
      { kind: 'poly', points: [544, 22, 590, 2, 584, 44], fill: '#f6b02a', stroke: '#8a4a00', lineWidth: 3 },
      { kind: 'circle', x: 468, y: 48, r: 6, fill: '#ffffff' },
      { kind: 'circle', x: 467, y: 49, r: 3, fill: '#1c1c1c' },
      { kind: 'text', x: 320, y: 118, text: 'FISH ARCADE', size: 92, bold: true, align: 'center', fill: { linear: [0, 80, 0, 160], stops: [[0, '#fff6b0'], [0.5, '#ffc83a'], [1, '#e5731a']] }, stroke: '#5a2400', lineWidth: 6 },
      { kind: 'text', x: 320, y: 196, text: '★ ★ ★  HUNT · WIN · PLAY  ★ ★ ★', size: 26, bold: true, align: 'center', fill: '#bff3ff', stroke: '#06335e', lineWidth: 3 },
    ],
  },
  { name: 'bar_bg', w: 600, h: 26, shapes: [{ kind: 'rect', x: 0, y: 0, w: 600, h: 26, r: 13, fill: 'rgba(3,18,36,0.85)', stroke: '#59b7f0', lineWidth: 2 }] },
  { name: 'bar_fill', w: 600, h: 26, shapes: [{ kind: 'rect', x: 2, y: 2, w: 596, h: 22, r: 11, fill: { linear: [0, 0, 0, 26], stops: [[0, '#a6ff82'], [1, '#25a53d']] } }] },
  {
    name: 'panel_bg',
    w: 760,
    h: 500,
    shapes: [
      { kind: 'rect', x: 4, y: 10, w: 752, h: 486, r: 34, fill: 'rgba(0,0,0,0.35)' },
      { kind: 'rect', x: 4, y: 4, w: 752, h: 486, r: 34, fill: { linear: [0, 0, 0, 500], stops: [[0, '#2f7fd1'], [1, '#143a72']] }, stroke: '#a8e6ff', lineWidth: 5 },
      { kind: 'rect', x: 22, y: 70, w: 716, h: 400, r: 22, fill: 'rgba(4,20,46,0.55)', stroke: 'rgba(160,220,255,0.3)', lineWidth: 2 },
    ],
  },
  {
    name: 'title_ribbon',
    w: 380,
    h: 68,
    shapes: [
      { kind: 'rect', x: 2, y: 2, w: 376, h: 64, r: 32, fill: { linear: [0, 0, 0, 68], stops: [[0, '#ffe07a'], [1, '#f0a020']] }, stroke: '#fff6d0', lineWidth: 3 },
      { kind: 'rect', x: 18, y: 6, w: 344, h: 20, r: 10, fill: 'rgba(255,255,255,0.3)' },
    ],
  },
  { name: 'input_bg', w: 440, h: 64, shapes: [{ kind: 'rect', x: 2, y: 2, w: 436, h: 60, r: 12, fill: '#061a36', stroke: '#5ab8f0', lineWidth: 2 }] },
  {
    name: 'btn_green',
    w: 240,
    h: 80,
    shapes: [
      { kind: 'rect', x: 2, y: 6, w: 236, h: 72, r: 36, fill: 'rgba(0,0,0,0.3)' },
      { kind: 'rect', x: 2, y: 2, w: 236, h: 72, r: 36, fill: { linear: [0, 0, 0, 80], stops: [[0, '#7be36b'], [1, '#2e9b35']] }, stroke: '#e6ffd9', lineWidth: 3 },
      { kind: 'rect', x: 16, y: 7, w: 208, h: 22, r: 11, fill: 'rgba(255,255,255,0.28)' },
    ],
  },
  {
    name: 'btn_blue',
    w: 200,
    h: 64,
    shapes: [
      { kind: 'rect', x: 2, y: 2, w: 196, h: 60, r: 30, fill: { linear: [0, 0, 0, 64], stops: [[0, '#59c6ff'], [1, '#1b6fc4']] }, stroke: '#d9f4ff', lineWidth: 2 },
    ],
  },
  { name: 'arrow', w: 28, h: 20, shapes: [{ kind: 'poly', points: [2, 3, 26, 3, 14, 18], fill: '#ffe37a' }] },
  {
    name: 'top_bar',
    w: 64,
    h: 72,
    shapes: [
      { kind: 'rect', x: 0, y: 0, w: 64, h: 72, fill: { linear: [0, 0, 0, 72], stops: [[0, '#2f7fd1'], [1, '#143a72']] } },
      { kind: 'rect', x: 0, y: 68, w: 64, h: 4, fill: '#a8e6ff' },
    ],
  },
  { name: 'notice_band', w: 64, h: 64, shapes: [{ kind: 'rect', x: 0, y: 0, w: 64, h: 64, fill: { linear: [0, 0, 0, 64], stops: [[0, 'rgba(0,10,28,0)'], [0.35, 'rgba(0,10,28,0.55)'], [1, 'rgba(0,10,28,0.75)']] } }] },
];

/**
 * The atlas name here has to be the one registerLoginArt tests for, or the check and the
 * registration would speak of different atlases.
 */
export const loginAtlas: AtlasTable = { atlas: LOGIN_ATLAS, rows };

export type LoginArtName = (typeof rows)[number]['name'];

/** Builds the login atlas once and registers its frames as "login/<name>". */
export function registerLoginArt(): void {
  // loginFrame comes through here on every lookup, so an atlas already in the store must not be
  // drawn again. The test asks the store rather than a local flag, so the art is rebuilt on the
  // next call if the store has been emptied in between.
  if (!resources.has('atlas', LOGIN_ATLAS)) registerAtlas(loginAtlas);
}

/**
 * Registers the art first, so a caller can ask for a frame at any moment without a set-up step.
 * For example, loginFrame('arrow') looks up "login/arrow".
 */
export function loginFrame(name: string): SpriteFrame {
  registerLoginArt();
  const f = resources.get('spriteFrame', `${LOGIN_ATLAS}/${name}`);
  // An unknown name stops here with the name in the message, instead of handing the caller an
  // empty picture.
  if (!f) throw new Error(`login art has no frame "${name}"`);
  return f;
}

/** Captions printed on the login screen's pictures, per language (the pictures' own text). */
export const LOGIN_CAPTIONS = {
  account: { en: 'Account', vi: 'Tài khoản', zh: '账号登录' },
  facebook: { en: 'Facebook', vi: 'Facebook', zh: 'Facebook' },
  google: { en: 'Google', vi: 'Google', zh: 'Google' },
  guest: { en: 'Guest', vi: 'Khách', zh: '游客登录' },
  apple: { en: 'Apple', vi: 'Apple', zh: 'Apple' },
  contact: { en: 'Support', vi: 'Hỗ trợ', zh: '客服' },
  agree: { en: 'I have read and agree to the', vi: 'Tôi đã đọc và đồng ý với', zh: '我已阅读并同意' },
  privacy: { en: 'Privacy Policy', vi: 'Chính sách bảo mật', zh: '《隐私政策》' },
  privacyTitle: { en: 'Privacy Policy', vi: 'Chính sách bảo mật', zh: '隐私政策' },
  back: { en: 'Back', vi: 'Quay lại', zh: '返回' },
  accountTitle: { en: 'Account Login', vi: 'Đăng nhập tài khoản', zh: '账号登录' },
  register: { en: 'Register', vi: 'Đăng ký', zh: '注册' },
  accountPlaceholder: { en: 'Please enter ID', vi: 'Vui lòng nhập ID', zh: '请输入ID' },
} as const;

/**
 * Derived from the table, so a new caption entry becomes a valid key by itself and a removed one
 * turns its remaining uses into type errors.
 */
export type CaptionKey = keyof typeof LOGIN_CAPTIONS;

/** The caption in the language (English when the language has none). */
export function caption(key: CaptionKey, lang: string): string {
  // The table is constant, so its entries are typed with exactly en, vi and zh; the wider type
  // lets any language string be used as an index.
  const c = LOGIN_CAPTIONS[key] as Record<string, string>;
  // The language must match a key exactly: caption('guest', 'vi') gives "Khách", while 'th' or
  // 'zh-CN' finds nothing and gives "Guest". Each entry therefore needs its English text, which is
  // the last resort.
  return c[lang] ?? c.en;
}
