// Sizes and addresses of the web-game views. The credentials go into the query percent-encoded and
// are never logged: callers log only that a page was opened.
import type { OtherGameConfig } from './LobbyRegistry';

export interface WebViewSize {
  width: number;
  height: number;
  /** the view's y when shown, centred on the 768-high design */
  y: number;
}

/** The fruit machine's size when the configuration has no row for its type "1". */
const FRUIT_FALLBACK = { width: 768, height: 700 };
/** The fruit view leaves a frame round the page. */
const FRUIT_INSET = { width: 80, height: 68 };
const DESIGN_HEIGHT = 768;

/**
 * The view size for the selected web game, or null when the configuration has none. The fruit
 * panel's view is the row less its frame, falling back to 768 x 700 for type "1".
 */
export function webViewSize(config: OtherGameConfig | null | undefined, selection: string, fruit: boolean): WebViewSize | null {
  const type = config?.game?.find((g) => g.name === selection)?.type;
  let row: { width: number; height: number } | undefined = type === undefined ? undefined : config?.config?.find((c) => c.type === type);
  if (!row && fruit && type === '1') row = FRUIT_FALLBACK;
  if (!row) return null;
  const width = fruit ? row.width - FRUIT_INSET.width : row.width;
  const height = fruit ? row.height - FRUIT_INSET.height : row.height;
  return { width, height, y: (DESIGN_HEIGHT - height) / 2 };
}

/** The language the fruit page takes: type 1 Chinese, 3 Vietnamese, anything else English. */
export function fruitLanguage(languageType: unknown): string {
  const t = Number(languageType);
  return t === 1 ? 'zh-cn' : t === 3 ? 'vi' : 'en';
}

function query(params: Array<[string, string | number]>): string {
  return params.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

export interface WebGameLogin {
  url: string;
  user_name: string;
  password: string;
  half: number;
  type: number;
}

export function fruitMachineAddress(rec: WebGameLogin, languageType: unknown, nowMs: number): string {
  return `${rec.url}?${query([
    ['user_name', rec.user_name],
    ['password', rec.password],
    ['lang', fruitLanguage(languageType)],
    ['half', rec.half],
    ['time', nowMs],
  ])}`;
}

export function slotGameAddress(startPage: string, rec: WebGameLogin, isNative: boolean): string {
  return `${startPage}?${query([
    ['userid', rec.user_name],
    ['token', rec.password],
    ['PlatID', 200],
    ['GameID', 101],
    ['type', rec.type],
    ['isNative', isNative ? '1' : '0'],
  ])}`;
}
