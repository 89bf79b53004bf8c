// The static contact panel: a title, three text lines and a close button.
import type { Node } from '../../engine/core/Node';
import { panelLabel, panelShell } from './panel';

/**
 * Builds a node tree with no controller of its own: panelShell supplies the root, the title and
 * the close button, whose LoginPanel component destroys the root. Each text spreads or uses LINE
 * and overrides only what differs.
 */
const LINE = { width: 640, height: 96, fontSize: 28, color: '#ffffff' };

export function createCustomerPanel(): Node {
  const { root, pub } = panelShell('dlg_customer', { key: 'login_label_text.prefab_dlg_customer_public_title_bg_title' });
  panelLabel(pub, 'accouts', { key: 'login_label_text.prefab_dlg_customer_public_accouts' }, { ...LINE, height: 60, color: '#ffe37a', bold: true }, 0, 120);
  panelLabel(pub, 'password', { key: 'login_label_text.prefab_dlg_customer_public_password' }, LINE, 0, 20);
  panelLabel(pub, 'accouts1', { key: 'login_label_text.prefab_dlg_customer_public_accouts1' }, { ...LINE, height: 110, fontSize: 26, color: '#ffb4a0' }, 0, -120);
  return root;
}
