/*
 * Exercises reachability from the change filter up to real HTTP requests. The checker runs on fake
 * timers with a probe that the tests answer by hand, so the order of checks, answers and network
 * reports is exact. The probe runs on real time against a local server, because its time-out and
 * its connection errors are what matter there. The in-memory version is held to the same reporting
 * rules as the checker.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { reportChangesOnly } from './changes_only';
import { createReachabilityChecker } from './checker';
import { createMemoryReachability } from './memory_reachability';
import { probe } from './probe';

// Each row gives the statuses fed in and those the listener should hear. In the second row the
// nulls between the two false values do not reset the memory, so the repeated false stays silent.
test.each<[string, (boolean | null | undefined)[], boolean[]]>([
  ['first known status, then changes', [true, true, false, false, true], [true, false, true]],
  ['unknown is never reported', [null, undefined, false, null, false, null, true], [false, true]],
  ['starting disconnected', [false, false], [false]],
])('changes only: %s', (_case, input, reported) => {
  const heard: boolean[] = [];
  const report = reportChangesOnly((status) => heard.push(status));
  input.forEach(report);
  expect(heard).toEqual(reported);
});

describe('checker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A probe whose answers the test gives one at a time. */
  function setup() {
    // Holds one resolver per unanswered probe, oldest first, so a test can leave several checks
    // open and settle them in order.
    const pending: ((reachable: boolean) => void)[] = [];
    const probeFn = jest.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
    // A placeholder until the checker subscribes to the network on its first listener. The
    // `network` helper below reads this variable at call time, so it reaches the callback that was
    // installed later.
    let onNetwork: (connected: boolean | null, kind: string) => void = () => {};
    const stopNetwork = jest.fn();
    const checker = createReachabilityChecker({
      probe: probeFn,
      network: (callback) => {
        onNetwork = callback;
        return stopNetwork;
      },
      intervalMs: 10_000,
    });
    const heard: boolean[] = [];
    const answer = async (reachable: boolean) => {
      pending.shift()!(reachable);
      // Two microtask turns are needed: the first passes the answer through the checker's catch,
      // the second runs the then that publishes it and sets the next timer. With fewer, advancing
      // the clock could come before that timer exists.
      await Promise.resolve();
      await Promise.resolve();
    };
    const network = (connected: boolean | null, kind = 'wifi') => onNetwork(connected, kind);
    return { checker, probeFn, heard, answer, network, stopNetwork, pending };
  }

  test('checks on subscription and every 10 s after an answer, reporting changes only', async () => {
    const { checker, probeFn, heard, answer } = setup();
    checker.onStatusChange((status) => heard.push(status));
    expect(probeFn).toHaveBeenCalledTimes(1);
    await answer(true);
    expect(heard).toEqual([true]);

    // The interval runs from the answer, not from the start of the check, so 9,999 ms is still too
    // early and one more millisecond fires it.
    jest.advanceTimersByTime(9_999);
    expect(probeFn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(probeFn).toHaveBeenCalledTimes(2);
    await answer(true);
    jest.advanceTimersByTime(10_000);
    await answer(false);
    jest.advanceTimersByTime(10_000);
    await answer(false);
    jest.advanceTimersByTime(10_000);
    await answer(true);
    // One check on subscription and four by timer, answered true, true, false, false, true; the
    // two repeats are filtered out of what is heard.
    expect(probeFn).toHaveBeenCalledTimes(5);
    expect(heard).toEqual([true, false, true]);
  });

  test('a network change checks at once, and the probe decides: no link with an answering backend stays connected', async () => {
    const { checker, probeFn, heard, answer, network } = setup();
    checker.onStatusChange((status) => heard.push(status));
    // The system says there is no network interface, but the backend on this machine answers.
    network(false, 'none');
    // The first network report is only remembered as 'false:none'. The check begun by the
    // subscription is still open, so no second one starts.
    expect(probeFn).toHaveBeenCalledTimes(1);
    await answer(true);
    expect(heard).toEqual([true]);
    network(true, 'wifi');
    expect(probeFn).toHaveBeenCalledTimes(2);
    await answer(true);
    network(false, 'none');
    expect(probeFn).toHaveBeenCalledTimes(3);
    await answer(false);
    network(true, 'cellular');
    await answer(true);
    // Same link and same kind as the last report, so the checker ignores it and the count stays at
    // four.
    network(true, 'cellular');
    expect(probeFn).toHaveBeenCalledTimes(4);
    expect(heard).toEqual([true, false, true]);
  });

  test('an answer overtaken by a network change is dropped', async () => {
    const { checker, heard, answer, network, pending } = setup();
    checker.onStatusChange((status) => heard.push(status));
    // This first report starts nothing; the next one differs from it and opens a second check
    // while the first is unanswered.
    network(true);
    network(false, 'none');
    expect(pending).toHaveLength(2);
    // Settles the older check. Its round number is 1 while the current round is 2, so true is
    // neither published nor used to schedule a re-check.
    await answer(true);
    expect(heard).toEqual([]);
    await answer(false);
    expect(heard).toEqual([false]);
    // Only the accepted answer set a timer. The re-check it fires says false again, which the
    // listener does not hear twice.
    jest.advanceTimersByTime(10_000);
    await answer(false);
    expect(heard).toEqual([false]);
  });

  test('a listener that throws neither stops the re-checks nor keeps the others from hearing', async () => {
    const { checker, probeFn, heard, answer } = setup();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Subscribed first, so it throws before the recording listener gets its turn in the same
    // publish.
    checker.onStatusChange(() => {
      throw new Error('notice failed');
    });
    checker.onStatusChange((status) => heard.push(status));
    await answer(true);
    jest.advanceTimersByTime(10_000);
    expect(probeFn).toHaveBeenCalledTimes(2);
    await answer(false);
    jest.advanceTimersByTime(10_000);
    expect(probeFn).toHaveBeenCalledTimes(3);
    expect(heard).toEqual([true, false]);
  });

  test('a failing probe counts as unreachable', async () => {
    const checker = createReachabilityChecker({
      probe: () => Promise.reject(new Error('boom')),
      network: () => () => {},
      intervalMs: 10_000,
    });
    const heard: boolean[] = [];
    checker.onStatusChange((status) => heard.push(status));
    // Advancing by zero lets the rejected probe settle without reaching the 10 s re-check.
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([false]);
    await expect(checker.hasInternetAccess()).resolves.toBe(false);
  });

  test('each listener hears its own first report; the last one leaving stops the checks', async () => {
    const { checker, probeFn, answer, stopNetwork } = setup();
    const first: boolean[] = [];
    const second: boolean[] = [];
    const offFirst = checker.onStatusChange((status) => first.push(status));
    await answer(true);
    // A second listener starts no check of its own. It hears its first true at the next timed
    // check, while the first listener, which already knows true, hears nothing new.
    const offSecond = checker.onStatusChange((status) => second.push(status));
    jest.advanceTimersByTime(10_000);
    await answer(true);
    expect([first, second]).toEqual([[true], [true]]);

    offFirst();
    offSecond();
    expect(stopNetwork).toHaveBeenCalledTimes(1);
    // Six intervals pass with no probe, since leaving cleared the pending timer. The count stays
    // at two: the subscription's check and one re-check.
    jest.advanceTimersByTime(60_000);
    expect(probeFn).toHaveBeenCalledTimes(2);
  });

  test('hasInternetAccess probes on demand', async () => {
    const { checker, probeFn, answer } = setup();
    // Works with no listener subscribed, and calls the probe before returning its promise.
    const asked = checker.hasInternetAccess();
    expect(probeFn).toHaveBeenCalledTimes(1);
    await answer(false);
    await expect(asked).resolves.toBe(false);
  });
});

/** Jest's global fetch is a stub, so the probe gets a small fetch over node:http (method, signal, status). */
const nodeFetch = ((url: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method, signal: init.signal ?? undefined }, (response) => {
      // The body is discarded, because an unread response would keep its socket busy.
      response.resume();
      resolve({ status: response.statusCode } as Response);
    });
    // An abort through the signal also arrives here as an error, which is how the probe's time-out
    // turns into a rejection.
    request.on('error', reject);
    request.end();
  })) as typeof fetch;

describe('probe', () => {
  let server: http.Server;
  let base: string;
  const seen: string[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      if (req.url?.startsWith('/hang')) return; // never answers
      // The path chooses the status: '/404' answers 404, and a path that is not a number falls
      // back to 200.
      const status = Number(req.url?.slice(1).split('?')[0]) || 200;
      res.writeHead(status);
      res.end();
    });
    // Port 0 lets the system pick a free port, which is read back for the base address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // server.close waits for open connections to end, so these are cut first to keep the teardown
    // from hanging.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test.each([200, 204, 301, 404, 500, 503])('an answer with status %i counts as reachable', async (status) => {
    await expect(probe(`${base}/${status}`, 2_000, nodeFetch)).resolves.toBe(true);
    expect(seen.at(-1)).toMatch(new RegExp(`^HEAD /${status}`));
  });

  test('a closed port and a server that does not answer in time count as unreachable', async () => {
    // Listening and closing again yields a port number on which nothing should be listening any
    // more.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    await expect(probe(`http://127.0.0.1:${closedPort}/`, 2_000, nodeFetch)).resolves.toBe(false);
    const started = Date.now();
    await expect(probe(`${base}/hang`, 300, nodeFetch)).resolves.toBe(false);
    // The time-out is 300 ms; the wider bound tolerates a slow machine yet still shows that the
    // wait was cut short.
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});

test('the in-memory stand-in reports what the test sets, after subscribing', async () => {
  const reachability = createMemoryReachability(true);
  const heard: boolean[] = [];
  reachability.onStatusChange((status) => heard.push(status));
  expect(heard).toEqual([]);
  // One microtask turn delivers the first report. After it, the repeated true and the null go
  // unheard and only false is added.
  await Promise.resolve();
  reachability.setConnected(true);
  reachability.setConnected(null);
  reachability.setConnected(false);
  expect(heard).toEqual([true, false]);
  await expect(reachability.hasInternetAccess()).resolves.toBe(false);
});
