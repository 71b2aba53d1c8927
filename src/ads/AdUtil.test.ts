/*
 * Checks how two host answers settle the user's role and how a feed view id is tied to the channel
 * name sent to the host. The fake host supplies the answers and records the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '@/host/channels';
import { UserRole } from '@/user/UserRole';
import { AdUtil } from './AdUtil';
import { FakeHost } from '@/testing';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('AdUtil.loadUserRole', () => {
  const err = new PlatformError('E');
  // A failed query counts as "no": with an error for isBlack and true for isAscribeUser the role
  // is paid, and two errors leave natural. Blacklisting wins over being ascribed.
  it.each([
    [true, false, UserRole.blacklisted],
    [true, true, UserRole.blacklisted],
    [false, true, UserRole.paid],
    [false, false, UserRole.natural],
    [err, true, UserRole.paid],
    [err, err, UserRole.natural],
    [true, err, UserRole.blacklisted],
  ])('isBlack %s and isAscribeUser %s give %s', async (black, ascribed, role) => {
    const host = new FakeHost({ isBlack: black, isAscribeUser: ascribed });
    const util = new AdUtil();
    await util.loadUserRole();
    // Both questions are asked in this order even when the first answer already decides the role.
    expect(host.methods()).toEqual(['isBlack', 'isAscribeUser']);
    expect(util.userRole).toBe(role);
    expect(util.observedRole.value).toBe(role);
    expect(log.mock.calls.map((c: unknown[]) => String(c[0]))).toContain(`[AdUtil] loadUserRole: UserRole.${role}`);
  });

  it('starts unknown', () => {
    expect(new AdUtil().userRole).toBe(UserRole.unknown);
  });
});

describe('AdUtil.getFeedUUid', () => {
  it('asks the host to prepare the view under "feedChannel" + a fresh id and returns the id', async () => {
    // Null is a good answer here, because the wrapper ignores the result and only a rejected call
    // counts as failure.
    const host = new FakeHost({ createChannelAndRegisterPlatformView: null });
    const a = await AdUtil.instance.getFeedUUid();
    const b = await AdUtil.instance.getFeedUUid();
    expect(a).toMatch(uuidV4);
    expect(b).not.toBe(a);
    expect(host.calls.map((c) => c.args)).toEqual([{ channelName: `feedChannel${a}` }, { channelName: `feedChannel${b}` }]);
  });

  it('fails when the host cannot prepare the view', async () => {
    new FakeHost({ createChannelAndRegisterPlatformView: new PlatformError('E') });
    await expect(AdUtil.instance.getFeedUUid()).rejects.toBeInstanceOf(PlatformError);
  });
});
