/*
 * Checks how a device's push subscription id is registered with a tenant's server and then kept in
 * storage as `playerId`. The push service is a jest mock and the network is a fake that records
 * each request in `server.sent`. Storage is shared between the tests, so each one starts with no
 * stored id and with a token in place.
 */
import { storageService } from '../../../services/storageService';
import { settings } from '../../../services/buildSettings';
import { push } from '../../../services/push';
import { checkKeyOnesignal } from '../home/pushRegistration';
import { fakeApi } from '../../../test/fakeApi';

jest.mock('../../../services/push', () => ({ push: { getSubscriptionId: jest.fn() } }));
const subscriptionId = push.getSubscriptionId as jest.Mock;

let server: ReturnType<typeof fakeApi>;
beforeEach(async () => {
  await storageService.removeItem('playerId');
  await storageService.setItem('token', 'tok-1');
  subscriptionId.mockReset();
});
afterEach(() => server.restore());

describe('push registration', () => {
  // The bare code `demo` becomes a subdomain of the tenant domain, while a code that is already a
  // full host name is used unchanged.
  test.each([
    ['demo', `demo.${settings.tenantDomain}`],
    ['rastreio.cliente.com.br', 'rastreio.cliente.com.br'],
  ])('code %p registers on %p, then keeps the id', async (code, host) => {
    subscriptionId.mockResolvedValue('sub-123');
    server = fakeApi(() => ({ status: 200, data: {} }));
    await checkKeyOnesignal(code);
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0]).toMatchObject({
      method: 'POST',
      url: `https://${host}/api_v2/append-player-id/1212/`,
      body: { playerId: 'sub-123', onesignal_id: 1 },
    });
    expect(server.sent[0]!.headers.Authorization).toBe('token tok-1');
    expect(await storageService.getItem('playerId')).toBe('sub-123');
  });

  test('a stored id sends nothing and does not even ask the push service', async () => {
    await storageService.setItem('playerId', 'old');
    server = fakeApi(() => ({ status: 200 }));
    await checkKeyOnesignal('demo');
    expect(server.sent).toHaveLength(0);
    expect(subscriptionId).not.toHaveBeenCalled();
  });

  test.each([null, ''])('no subscription id (%p) stores and sends nothing', async (id) => {
    subscriptionId.mockResolvedValue(id);
    server = fakeApi(() => ({ status: 200 }));
    await checkKeyOnesignal('demo');
    expect(server.sent).toHaveLength(0);
    expect(await storageService.getItem('playerId')).toBeUndefined();
  });

  test('a push service that throws ends quietly', async () => {
    // The lookup rejects, yet the call must still resolve, so a caller needs no catch for it.
    subscriptionId.mockRejectedValue(new Error('no sdk'));
    server = fakeApi(() => ({ status: 200 }));
    await expect(checkKeyOnesignal('demo')).resolves.toBeUndefined();
    expect(server.sent).toHaveLength(0);
  });

  // Neither reply may leave an id behind: a stored id makes the next call return early, and the
  // device would then never be registered.
  test.each([[{ status: 500 }], [undefined]])('a failed registration (%p) leaves the key absent and is tried again next time', async (reply) => {
    subscriptionId.mockResolvedValue('sub-9');
    server = fakeApi(() => reply);
    await checkKeyOnesignal('demo');
    expect(await storageService.getItem('playerId')).toBeUndefined();
    server.restore();
    // The new fake starts with an empty `sent`, so the count of 1 below covers the second attempt
    // alone.
    server = fakeApi(() => ({ status: 200 }));
    await checkKeyOnesignal('demo');
    expect(server.sent).toHaveLength(1);
    expect(await storageService.getItem('playerId')).toBe('sub-9');
  });

  test('a sign-out while the request is out keeps no id', async () => {
    subscriptionId.mockResolvedValue('sub-5');
    server = fakeApi(async () => {
      // The token goes after the request has left and before its 200 arrives, so success alone is
      // not enough to store the id.
      await storageService.removeItem('token');
      return { status: 200 };
    });
    await checkKeyOnesignal('demo');
    expect(await storageService.getItem('playerId')).toBeUndefined();
  });
});
