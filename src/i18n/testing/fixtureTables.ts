// A small set of tables for tests, registered the way the table modules register theirs.
import { i18nRecord, type TextTable } from '../LanguageData';

/**
 * Plain literals that do not depend on the settings. Chinese has no newplayerguide_lbl group, and
 * its button captions lack the blank that the real table puts between the characters, so
 * expectations cannot be carried over from one to the other.
 */
export const fixtureTables: Record<'en' | 'vi' | 'zh', TextTable> = {
  en: {
    lobby_lbl: { prefab_btn_sure: 'Confirm', prefab_btn_cancel: 'Cancel' },
    login_js_text: { NetRetryTips_onRemoveConnect: 'Reconnect successful' },
    login_label_text: { prefab_NetRetryTips_public_label: 'The network is reconnecting …', prefab_dlg_comon_tips_public_label1: 'Notice message' },
    newplayerguide_lbl: { gotolaba: 'Go and spin the slot' },
  },
  vi: {
    lobby_lbl: { prefab_btn_sure: 'Xác nhận', prefab_btn_cancel: 'Hủy' },
    login_js_text: { NetRetryTips_onRemoveConnect: 'Kết nối lại thành công' },
    login_label_text: { prefab_NetRetryTips_public_label: 'Mạng đang kết nối lại …', prefab_dlg_comon_tips_public_label1: 'Nội dung thông báo' },
    newplayerguide_lbl: { gotolaba: 'Đi quay máy đánh bạc' },
  },
  zh: {
    lobby_lbl: { prefab_btn_sure: '确定', prefab_btn_cancel: '取消' },
    login_js_text: { NetRetryTips_onRemoveConnect: '重连成功' },
    login_label_text: { prefab_NetRetryTips_public_label: '网络正在重连…', prefab_dlg_comon_tips_public_label1: '提示内容' },
  },
};

export function registerFixtureTables(): void {
  const rec = i18nRecord();
  // Stores the shared objects themselves, not copies, and they are not frozen: a test that edits a
  // text changes it for later tests too.
  for (const [code, table] of Object.entries(fixtureTables)) rec.languages[code] = table;
}
