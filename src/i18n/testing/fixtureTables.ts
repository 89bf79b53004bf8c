// A small set of tables for tests, registered the way the table modules register theirs.
import { i18nRecord, type TextTable } from '../LanguageData';

export const fixtureTables: Record<'en' | 'vi' | 'zh', TextTable> = {
  en: {
    lobby_lbl: { prefab_btn_sure: 'Confirm', prefab_btn_cancel: 'Cancel' },
    login_js_text: { NetRetryTips_onRemoveConnect: 'Reconnect successful' },
    login_label_text: { prefab_NetRetryTips_public_label: 'The network is reconnecting …' },
    newplayerguide_lbl: { gotolaba: 'Go and spin the slot' },
  },
  vi: {
    lobby_lbl: { prefab_btn_sure: 'Xác nhận', prefab_btn_cancel: 'Hủy' },
    login_js_text: { NetRetryTips_onRemoveConnect: 'Kết nối lại thành công' },
    login_label_text: { prefab_NetRetryTips_public_label: 'Mạng đang kết nối lại …' },
    newplayerguide_lbl: { gotolaba: 'Đi quay máy đánh bạc' },
  },
  zh: {
    lobby_lbl: { prefab_btn_sure: '确定', prefab_btn_cancel: '取消' },
    login_js_text: { NetRetryTips_onRemoveConnect: '重连成功' },
    login_label_text: { prefab_NetRetryTips_public_label: '网络正在重连…' },
  },
};

export function registerFixtureTables(): void {
  const rec = i18nRecord();
  for (const [code, table] of Object.entries(fixtureTables)) rec.languages[code] = table;
}
