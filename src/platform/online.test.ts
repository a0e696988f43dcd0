import { isOnlineFrom, onlineFromQuery, type ConnectivityFlags } from './online';

type Row = [ConnectivityFlags['isConnected'], ConnectivityFlags['isInternetReachable'], boolean];

// Connected flag, internet-reachable flag, online: only an explicit false is offline.
const EVERY_PAIR: Row[] = [
  [true, true, true],
  [true, false, false],
  [true, null, true],
  [true, undefined, true],
  [false, true, false],
  [false, false, false],
  [false, null, false],
  [false, undefined, false],
  [null, true, true],
  [null, false, false],
  [null, null, true],
  [null, undefined, true],
  [undefined, true, true],
  [undefined, false, false],
  [undefined, null, true],
  [undefined, undefined, true],
];

test.each(EVERY_PAIR)(
  'connected %p, internet reachable %p: online %p, asked once or read from a report',
  async (isConnected, isInternetReachable, online) => {
    const flags = { isConnected, isInternetReachable };
    expect(isOnlineFrom(flags)).toBe(online);
    const query = jest.fn(async () => flags);
    await expect(onlineFromQuery(query)).resolves.toBe(online);
    expect(query).toHaveBeenCalledTimes(1);
  },
);

test.each([
  ['rejects', () => Promise.reject(new Error('no connectivity service'))],
  [
    'throws before answering',
    () => {
      throw new Error('no connectivity service');
    },
  ],
])('a query that %s counts as online', async (_, query) => {
  await expect(onlineFromQuery(query)).resolves.toBe(true);
});
