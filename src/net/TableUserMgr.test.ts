/*
 * Takes one shared table through unseated, seated and reset states in that order, checking the own
 * seat at each step.
 */
import { describe, expect, it } from 'vitest';
import { TableUserMgr } from './TableUserMgr';

describe('TableUserMgr', () => {
  it('knows the own chair only while seated', () => {
    const table = new TableUserMgr();
    const mine = (t: TableUserMgr) => [0, 1, 2, 3, 4, 5, 6, 7].filter((c) => t.IsMe(c));
    // An unseated table holds 65535 as its own chair, so IsMe matches that value though no chair
    // from 0 to 7 does.
    expect(table.IsMe(65535)).toBe(true);
    expect(mine(table)).toEqual([]);
    table.SetMeInfo(10001, 5, 2);
    expect(mine(table)).toEqual([2]);
    expect([table.GetMeTableId(), table.GetMeChairId()]).toEqual([5, 2]);
    // Found below because its userid equals the 10001 given to SetMeInfo.
    table.ActiveUserItem({ userid: 10001 } as never);
    expect(table.GetMeUserItem()).toEqual({ userid: 10001 });
    table.ResetTable();
    expect([table.me_user_id, table.GetMeTableId(), table.GetMeChairId(), table.table_user_list.size]).toEqual([0, 65535, 65535, 0]);
  });
});
