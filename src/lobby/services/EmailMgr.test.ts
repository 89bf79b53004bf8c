/*
 * Checks that EmailMgr orders and stamps the read mails, and that those records can go out through
 * local storage and back into a new manager. Both tests pass in their own clock, so the stamps and
 * the seven-day limit are exact numbers. The second test follows the whole route: GetEmailReaed
 * stamps, saveEmailRecord stores, loadEmailRecord fills EmailRecord, and ActiveEmail puts each
 * record into the next manager.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EmailMgr } from './EmailMgr';
import type { MailInfo } from '../../app/MailInfo';
import { LocalConfig, type LoginUser } from '../../app/LocalConfig';
import { MemoryStorage } from '../../engine/sys/storage';
import { SecureStore } from '../../platform/SecureStore';

const DAY = 86_400_000;

/**
 * The extra fields are spread last, so they override any default, as the mail with a prize below
 * does.
 */
function mail(id: number, time: number, read: boolean, extra: Partial<MailInfo> = {}): MailInfo {
  return { type: 0, id, time, title: `t${id}`, msg: 'm', prizeId: 0, prize: 0, read, receive: 0, gift: {}, ...extra };
}

afterEach(() => SecureStore.reset());

describe('EmailMgr', () => {
  it('GetEmailReaed: the read mails, newest first, equal times in store order, each stamped now', () => {
    const mgr = new EmailMgr(() => 5000);
    mgr.ActiveEmail(1, mail(1, 100, true));
    mgr.ActiveEmail(2, mail(2, 300, false));
    mgr.ActiveEmail(3, mail(3, 200, true));
    mgr.ActiveEmail(4, mail(4, 200, true));
    // a second insert under a present id replaces the record in its place
    mgr.ActiveEmail(3, mail(3, 200, true, { title: 'server copy' }));
    const list = mgr.GetEmailReaed();
    // Mails 3 and 4 share time 200. Replacing 3 kept its first place in the map, so it still comes
    // before 4.
    expect(list.map((m) => m.id)).toEqual([3, 4, 1]);
    expect(list[0].title).toBe('server copy');
    expect(list.every((m) => m.record_time === 5000)).toBe(true);
    expect(mgr.email_list.get(2)?.record_time).toBeUndefined();
  });

  it('read marks survive a restart through local storage for 7 days from the last save', async () => {
    const storage = new MemoryStorage();
    let now = 10 * DAY;
    // Acts as a restart: SecureStore and LocalConfig are new, and just the storage object and the
    // clock carry over.
    const open = async () => {
      SecureStore.reset();
      await SecureStore.open({ plain: storage });
      const user: LoginUser = { quhao: '84', account: '', password: '', endPhone: '', userid: 0, loginToken: '', LoginType: 0, tokenType: 0 };
      return new LocalConfig({ hosts: {}, user, storage, now: () => now });
    };
    const lobby = new EmailMgr(() => now);
    lobby.ActiveEmail(8, mail(8, 100, true, { type: 1, prizeId: 1, prize: 500, receive: 1 }));
    lobby.ActiveEmail(9, mail(9, 200, false));
    (await open()).saveEmailRecord(4001, lobby.GetEmailReaed());

    // Exactly seven days after the save the record is still loaded; one millisecond more, below,
    // drops it.
    now += 7 * DAY;
    const lc = await open();
    lc.loadEmailRecord(4001);
    const next = new EmailMgr(() => now);
    for (const r of lc.EmailRecord) next.ActiveEmail(r.id, r);
    expect([...next.email_list.values()]).toEqual([{ ...mail(8, 100, true, { type: 1, prizeId: 1, prize: 500, receive: 1 }), record_time: 10 * DAY }]);

    now += 1;
    const later = await open();
    later.loadEmailRecord(4001);
    expect(later.EmailRecord).toEqual([]);
  });
});
