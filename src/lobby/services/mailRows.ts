// Rows of the mail pages: made from the row prefab, stacked downwards in the content node.
import { instantiate, type Node, type Prefab } from '../../engine';
import type { MailInfo } from '../../app/MailInfo';
import { UIMailItem } from './UIMailItem';
import { MAIL_ROW_HEIGHT } from './mailSupport';

export function addRow(content: Node | null, prefab: Prefab | null, k: number, mail: MailInfo): UIMailItem | null {
  if (!content || !prefab) {
    console.log('mail: no row prefab or content for a mail row');
    return null;
  }
  const row = instantiate(prefab);
  row.setPosition(0, -k * MAIL_ROW_HEIGHT);
  content.addChild(row);
  content.height = (k + 1) * MAIL_ROW_HEIGHT;
  const item = row.getComponent(UIMailItem);
  item?.setMailInfo(mail);
  return item;
}
