// The page's language attribute: browsers choose the regional glyph forms of CJK fonts by it.
const LANG_TAGS: Record<string, string> = { en: 'en', vi: 'vi', zh: 'zh-CN' };

export function setDocumentLanguage(tableCode: string): void {
  const root = (globalThis as { document?: Document }).document?.documentElement;
  if (root) root.lang = LANG_TAGS[tableCode] ?? 'en';
}
