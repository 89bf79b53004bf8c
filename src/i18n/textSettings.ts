import { settingSection, type LocalizedSetting, type TextSettings } from '../app/Settings';
import type { LanguageCode } from './i18nRecord';

/** The `texts` settings resolved for one language, as the table builders take them. */
export interface TextValues {
  productName: string;
  classicGameTitle: string;
  slotGameTitle: string;
  variantRoomTitle: string;
  rightsHolder: string;
  publisher: string;
  approvalNumbers: string;
  hotline: string;
  website: string;
  supportEmail: string;
  publicAccountId: string;
  publicAccountName: string;
  /** Set only when configured; otherwise each table words its own promotion. */
  promotion0?: string;
  promotion1?: string;
}

type Defaulted = Exclude<keyof TextValues, 'promotion0' | 'promotion1'>;

// Neutral development values; a deployment sets its own in the `texts` section.
const DEFAULTS: Record<Defaulted, LocalizedSetting> = {
  productName: 'Fish Arcade',
  classicGameTitle: { en: 'Classic Fishing', vi: 'Bắn Cá Cổ Điển', zh: '经典捕鱼' },
  slotGameTitle: { en: 'Lucky Slots', vi: 'Nổ Hũ May Mắn', zh: '幸运老虎机' },
  variantRoomTitle: { en: 'Pirate Treasure', vi: 'Kho Báu Cướp Biển', zh: '海盗宝藏' },
  rightsHolder: 'Fish Arcade Studio',
  publisher: 'Fish Arcade Studio',
  approvalNumbers: { en: 'pending', vi: 'đang chờ cấp', zh: '待审批' },
  hotline: '1900 0000',
  website: 'www.example.com',
  supportEmail: 'support@example.com',
  publicAccountId: 'fisharcade',
  publicAccountName: 'Fish Arcade',
};

/** The value of a setting for one language; anything that is not text counts as unset. */
function pick(setting: unknown, code: LanguageCode): string | undefined {
  if (typeof setting === 'string') return setting;
  if (typeof setting !== 'object' || setting === null) return undefined;
  const byCode = setting as Record<string, unknown>;
  const v = byCode[code] ?? byCode.en;
  return typeof v === 'string' ? v : undefined;
}

/** Resolves the `texts` settings (the current ones unless given) for one language. */
export function resolveTextValues(
  code: LanguageCode,
  settings: TextSettings = settingSection<TextSettings>('texts', {}),
): TextValues {
  const given = (typeof settings === 'object' && settings !== null ? settings : {}) as Record<string, unknown>;
  const out = {} as TextValues;
  for (const name of Object.keys(DEFAULTS) as Defaulted[]) {
    out[name] = pick(given[name], code) ?? (pick(DEFAULTS[name], code) as string);
  }
  const p0 = pick(given.promotion0, code);
  const p1 = pick(given.promotion1, code);
  if (p0 !== undefined) out.promotion0 = p0;
  if (p1 !== undefined) out.promotion1 = p1;
  return out;
}
