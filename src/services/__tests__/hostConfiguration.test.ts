/*
 * Checks how `configureHost` turns a channel name and the app settings into the addresses and the
 * reporting flag in `hostConstants`. Each case loads its own copy of the module, takes the
 * exported objects out of it first and calls `configureHost` afterwards, so the function has to
 * change those objects in place: replacing them would leave the cases looking at the old ones. The
 * settings come from the real `readAppSettings`, so an origin override is tested through both
 * modules together.
 */
import { readAppSettings } from '../appSettings';
import type * as HostModuleType from '../hostConfiguration';

type HostModule = typeof HostModuleType;

const settings = (apiOrigin: string | null = null) =>
  readAppSettings({
    productionHost: 'api.example.com',
    testHost: 'api-test.example.com',
    apiOrigin,
  });

// Each case works on a fresh copy of the module, as at a cold start.
const freshHost = () => {
  // The `!` is needed because the compiler cannot tell that `isolateModules` runs its callback
  // before it returns.
  let mod!: HostModule;
  jest.isolateModules(() => {
    mod = jest.requireActual('../hostConfiguration');
  });
  return mod;
};

describe('configureHost', () => {
  test('before it runs every field is empty and nothing is reported', () => {
    const { hostConstants, socketSubscriptionExclusions } = freshHost();
    expect(hostConstants).toMatchObject({
      hostname: null,
      host: null,
      root: null,
      APIRoot: null,
      socketRoot: null,
      isSendErrorsToLogger: false,
      userSessionUUID: null,
    });
    expect(socketSubscriptionExclusions).toEqual({});
  });

  test.each([
    ['production', 'api.example.com', true],
    ['preprod', 'api.example.com', true],
    ['default', 'api-test.example.com', false],
    ['staging', 'api-test.example.com', false],
    [null, 'api-test.example.com', false],
  ])('channel %p selects %s', (channel, hostname, reporting) => {
    const { configureHost, hostConstants } = freshHost();
    configureHost(channel, settings());
    expect(hostConstants).toMatchObject({
      hostname,
      port: 443,
      host: `${hostname}:443`,
      root: `https://${hostname}:443/telvserver`,
      APIRoot: `https://${hostname}:443/telvserver/api`,
      socketRoot: `wss://${hostname}:443/telvserver/ws`,
      isSendErrorsToLogger: reporting,
    });
    // The value differs from run to run, so only its shape is checked; the 1 that opens the third
    // group marks a time-based UUID.
    expect(hostConstants.userSessionUUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
  });

  test('an origin override replaces scheme, host and port of both roots', () => {
    const { configureHost, hostConstants } = freshHost();
    // The override changes the address only: reporting stays on because the channel is still
    // 'production'. The socket scheme follows the origin's, so http gives ws just as https gives
    // wss.
    configureHost('production', settings('http://127.0.0.1:8089'));
    expect(hostConstants).toMatchObject({
      hostname: '127.0.0.1',
      port: 8089,
      host: '127.0.0.1:8089',
      root: 'http://127.0.0.1:8089/telvserver',
      APIRoot: 'http://127.0.0.1:8089/telvserver/api',
      socketRoot: 'ws://127.0.0.1:8089/telvserver/ws',
      isSendErrorsToLogger: true,
    });
  });

  test('sets the subscription exclusions', () => {
    const { configureHost, socketSubscriptionExclusions } = freshHost();
    configureHost(null, settings());
    expect(socketSubscriptionExclusions).toEqual({
      COMPARATIVE_CHARTS: true,
      DATASOURCE_PUSHER_DOANLOAD_STATUS: true,
      DATASOURCE_DATA_PUSHES: true,
      USER_METRIC_PERMISSIONS: true,
      USER_DASHBOARD_PERMISSIONS: true,
      ACCOUNT_METRICS: false,
      ACCOUNT_DASHBOARDS: false,
      USER_ACCOUNT_DASHBOARD_VIEWS: false,
      USER_DASHBOARD_METRIC_VIEWS: false,
    });
  });

  test('without a host setting no root is made up', () => {
    const { configureHost, hostConstants } = freshHost();
    // With no host to build from, the roots stay null instead of becoming text with "null" in it.
    configureHost(null, readAppSettings({}));
    expect(hostConstants.APIRoot).toBeNull();
    expect(hostConstants.socketRoot).toBeNull();
  });

  // Each text breaks a different rule: no scheme, a scheme other than http or https, a path after
  // the host, and a port above 65535. The channel is null, so the test host is what remains.
  test.each(['127.0.0.1:8089', 'ftp://x', 'http://host/path', 'http://h:99999'])(
    'an unusable origin override %p is ignored',
    (origin) => {
      const { configureHost, hostConstants } = freshHost();
      configureHost(null, settings(origin));
      expect(hostConstants.APIRoot).toBe('https://api-test.example.com:443/telvserver/api');
    },
  );
});
