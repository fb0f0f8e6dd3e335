import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { Client } from '@stomp/stompjs';
import WebSocket from 'ws';

import { resetMemorySecureStorage } from '../../__testSupport__/memorySecureStorage';
import { hostConstants } from '../../hostConfiguration';
import {
  disconnectSocket,
  entityKey,
  restoreSocketDefaults,
  sharedSocketConnect,
  socketConfig,
  socketPhase,
  socketSubscribe,
  socketSubscriptions,
} from '..';
import { waitFor } from '../__testSupport__/waitFor';
import {
  createStompChannelClient,
  setChannelClientFactory,
  setWebSocketImplementation,
  type WebSocketConstructor,
} from '../stompClient';

// The channel against a real broker: Debian's RabbitMQ with Web-STOMP, started (and stopped
// afterwards, when this test started it) by scripts/rabbitmq.sh. Real time throughout: the test
// waits on the broker, every wait bounded.

jest.mock('../../secureStorage', () =>
  jest.requireActual('../../__testSupport__/memorySecureStorage'),
);

const SCRIPT = resolve(__dirname, '../../../../scripts/rabbitmq.sh');
const INSTALLED = existsSync('/usr/sbin/rabbitmq-server') && existsSync('/usr/sbin/rabbitmqctl');
const BROKER = 'ws://127.0.0.1:15674/ws';
/** A broker's start on a machine busy with other test runs can take minutes. */
const BROKER_START_MS = 300000;

const run = (command: string, timeoutMs: number): Promise<string> =>
  new Promise((done, fail) => {
    const child = spawn('bash', [SCRIPT, command], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, RABBITMQ_START_TIMEOUT: String(BROKER_START_MS / 1000 - 30) },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`scripts/rabbitmq.sh ${command} took more than ${timeoutMs} ms`));
    }, timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) done(stdout.trim());
      else fail(new Error(`scripts/rabbitmq.sh ${command} failed (${code}): ${stderr}`));
    });
  });

/**
 * Takes the machine's one broker for this test: the same test of another checkout, run at the
 * same time, waits for it (and it for that one) instead of restarting or stopping the broker
 * under it. The lock is held by a child process that ends when its input closes: at the release,
 * or with the test's worker. Resolves with the release; without `flock` nothing is held. The
 * broker is the machine's, so its lock file is too: it lies in /tmp whatever TMPDIR a run has.
 */
const holdBroker = (timeoutMs: number): Promise<() => void> =>
  new Promise((held, failed) => {
    const holder = spawn('flock', ['/tmp/telvar-rabbitmq.lock', '-c', 'echo held; exec cat'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    const timer = setTimeout(() => {
      holder.kill('SIGKILL');
      failed(new Error(`The broker was taken for more than ${timeoutMs} ms`));
    }, timeoutMs);
    holder.stdout.once('data', () => {
      clearTimeout(timer);
      held(() => holder.stdin.end());
    });
    holder.once('error', () => {
      clearTimeout(timer);
      held(() => undefined);
    });
  });

const topics: Record<string, string> = {
  [String(entityKey('account', 501))]: '/topic/api.accounts.501',
  [String(entityKey('dashboard', 601))]: '/topic/api.dashboards.601',
  [String(entityKey('insightGoal', 9))]: '/topic/api.insightGoals.9',
};
const KEYS = Object.keys(topics).sort();

/** Our subscriptions at the broker, as consumer tags ("T_" and the subscription id). */
const brokerSubscriptions = async (): Promise<string[]> =>
  (await run('consumers', 20000))
    .split('\n')
    .map((line) => line.trim().replace(/^T_/, ''))
    .filter((id) => KEYS.includes(id))
    .sort();

/** Publishes one message on each topic through a second client of the broker. */
const publishToEach = async (n: number): Promise<void> => {
  const publisher = new Client({
    webSocketFactory: () => new WebSocket(BROKER, ['v12.stomp']),
    connectHeaders: { login: 'guest', passcode: 'guest' },
    reconnectDelay: 0,
    connectionTimeout: 10000,
  });
  await new Promise<void>((connected, failed) => {
    publisher.onConnect = () => connected();
    publisher.onStompError = (frame) => failed(new Error(frame.headers.message));
    publisher.onWebSocketClose = () => failed(new Error('The publisher could not connect'));
    publisher.activate();
  });
  for (const [key, topic] of Object.entries(topics)) {
    publisher.publish({ destination: topic, body: JSON.stringify({ action: 'Updated', key, n }) });
  }
  await publisher.deactivate();
};

if (!INSTALLED) {
  test.skip('rabbitmq-server is not installed here: the real-broker test of the channel is skipped', () => {});
} else {
  describe('the channel against RabbitMQ', () => {
    let startedHere = false;
    let clientsMade = 0;
    let release = () => {};

    beforeAll(async () => {
      release = await holdBroker(900000);
      startedHere = (await run('start', BROKER_START_MS)) === 'started';
      hostConstants.socketRoot = BROKER;
      // This broker does not read the token; the channel sends it all the same.
      resetMemorySecureStorage({ accessToken: 'token-the-broker-ignores' });
      restoreSocketDefaults();
      // However long the broker takes to restart on a busy machine, the channel's reconnection
      // stays a partial one: a full one would sign in again first, with no service here to do so.
      socketConfig.FULL_REFRESH_DEADLINE = 3_600_000;
      setWebSocketImplementation(WebSocket as unknown as WebSocketConstructor);
      setChannelClientFactory((options) => {
        clientsMade += 1;
        return createStompChannelClient(options);
      });
    }, 900000 + BROKER_START_MS);

    afterAll(async () => {
      disconnectSocket();
      setChannelClientFactory();
      setWebSocketImplementation();
      try {
        if (startedHere) await run('stop', 60000);
      } finally {
        release();
      }
    }, 90000);

    test(
      'subscribes, receives, survives a broker restart and restores every key once',
      async () => {
        await sharedSocketConnect();
        const received: Record<string, number[]> = Object.fromEntries(KEYS.map((k) => [k, []]));
        for (const [key, topic] of Object.entries(topics)) {
          socketSubscribe<{ key: string; n: number }>(key, topic, (m) => received[m.key].push(m.n));
        }
        await waitFor(
          async () => (await brokerSubscriptions()).length === 3,
          'the SUBSCRIBEs',
          20000,
        );

        await publishToEach(1);
        await waitFor(
          () => KEYS.every((k) => received[k].length === 1),
          'the first messages',
          10000,
        );

        await run('restart', BROKER_START_MS);
        await waitFor(
          async () => socketPhase() === 'connected' && (await brokerSubscriptions()).length >= 3,
          'the channel to reconnect and subscribe again',
          60000,
        );
        expect(clientsMade).toBeGreaterThanOrEqual(2);
        expect(await brokerSubscriptions()).toEqual(KEYS);
        expect(Object.keys(socketSubscriptions()).sort()).toEqual(KEYS);

        await publishToEach(2);
        await waitFor(
          () => KEYS.every((k) => received[k].length === 2),
          'the later messages',
          10000,
        );
        // One subscription per key: every message arrived once.
        expect(received).toEqual(Object.fromEntries(KEYS.map((k) => [k, [1, 2]])));
      },
      2 * BROKER_START_MS,
    );
  });
}
