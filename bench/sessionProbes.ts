import type { Page } from 'playwright-core';
import type { StompConnectionInfo } from '../server/src/index';

// What the browser benchmarks read of a session from outside the app: the JS heap through the
// DevTools protocol, the page's pending timers through the timer functions wrapped before the
// app loads (only in the benchmark's own page), and the channel's subscriptions as the local
// service holds them.

/**
 * A page script, run before the app's own, that keeps every timer from its setting until it
 * fires (a timeout) or is cleared, with its kind and delay: `benchPendingTimers()` counts them.
 */
export const PENDING_TIMERS_SCRIPT = `(() => {
  const pending = new Map();
  const { setTimeout: set, setInterval: every, clearTimeout: clear, clearInterval: stop } = window;
  window.setTimeout = function (handler, delay, ...args) {
    const id = set.call(window, function (...given) {
      pending.delete(id);
      if (typeof handler === 'function') return handler.apply(this, given);
    }, delay, ...args);
    pending.set(id, 'timeout ' + Number(delay || 0));
    return id;
  };
  window.setInterval = function (handler, delay, ...args) {
    const id = every.call(window, handler, delay, ...args);
    pending.set(id, 'interval ' + Number(delay || 0));
    return id;
  };
  // Timeouts and intervals share their ids: either function clears either kind.
  window.clearTimeout = function (id) {
    pending.delete(id);
    return clear.call(window, id);
  };
  window.clearInterval = function (id) {
    pending.delete(id);
    return stop.call(window, id);
  };
  window.benchPendingTimers = () => {
    const counts = {};
    for (const label of pending.values()) counts[label] = (counts[label] || 0) + 1;
    return counts;
  };
})();`;

/** The page's pending timers, counted by kind and delay. */
export const countPendingTimers = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() =>
    (window as unknown as { benchPendingTimers(): Record<string, number> }).benchPendingTimers(),
  );

/** The page's JS heap in bytes after forced collections. */
export const forcedHeap = async (page: Page): Promise<number> => {
  const cdp = await page.context().newCDPSession(page);
  try {
    // A second collection takes what the first one's finalisers let go.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
};

/** A connection's subscriptions as "id topic" texts, sorted. */
export const subscriptionsOf = (connection: StompConnectionInfo): string[] =>
  connection.subscriptions.map((s) => `${s.id} ${s.destination}`).sort();

/** Polls `check` every 50 ms until it holds; fails naming `what` after `ms`. */
export const untilTrue = async (check: () => Promise<boolean>, what: string, ms = 15_000) => {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

/** Sizes in bytes of what a heap snapshot holds: compiled code, and everything else. */
export interface HeapParts {
  code: number;
  rest: number;
}

/**
 * Takes a heap snapshot after forced collections and adds up its nodes' own sizes: the code the
 * engine compiled (which grows as new paths of the app run for the first time and get optimised),
 * and the rest.
 */
export const heapParts = async (page: Page): Promise<HeapParts> => {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await cdp.detach();
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const parts: HeapParts = { code: 0, rest: 0 };
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const kind = typeNames[snapshot.nodes[at + type]] === 'code' ? 'code' : 'rest';
    parts[kind] += snapshot.nodes[at + size];
  }
  return parts;
};
