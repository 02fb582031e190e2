import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmdirSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { CDPSession, Page } from 'playwright-core';

// A phone's CPU is several times slower than this machine's. Chromium's CPU throttling (CDP)
// slows only a page's main thread: Web Workers run at full speed, and CDP will not throttle a
// worker target. So the bench slows the page with CDP and every dedicated-worker thread of the
// browser it launched with a cgroup-v1 cpu quota (1 ms of CPU per `factor` ms), which needs the
// v1 cpu controller and root. Where it cannot, it says so, and the workers run at full speed.

const cpuRoot = '/sys/fs/cgroup/cpu';

/**
 * Slows the page's main thread `rate` times (CDP CPU throttling) and gives the CDP session
 * that does it. Any later CDP work on the page must go through this session: once a second
 * session has been opened on the page, the next navigation runs at full speed.
 */
export async function slowPage(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export interface WorkerSlowdown {
  /** The factor in force: 1 when the workers run at full speed. */
  readonly factor: number;
  /** How the workers are slowed, or why they are not, in a line for the report. */
  readonly description: string;
  /** Threads moved into the slow group so far. */
  moved(): number;
  stop(): Promise<void>;
}

// The watcher runs on a thread of its own so the bench's event loop (Playwright's traffic)
// never delays the moment a new worker thread is caught. Every millisecond it looks at the
// threads of the renderer processes that descend from this process and moves each thread
// named like a dedicated worker into the group. A thread that existed before is left alone.
const watcherSource = `
const { workerData, parentPort } = require('node:worker_threads');
const fs = require('node:fs');
const { rootPid, tasksFile, namePattern, perThread, groupDir, period, quota } = workerData;
const pattern = new RegExp(namePattern);
const stop = new Int32Array(workerData.stop);
const moved = new Set();
const parentOf = (pid) => {
  try {
    const stat = fs.readFileSync('/proc/' + pid + '/stat', 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch { return -1; }
};
let renderers = [];
let tick = 0;
const findRenderers = () => {
  const pids = fs.readdirSync('/proc').filter((d) => /^\\d+$/.test(d)).map(Number);
  const parents = new Map(pids.map((p) => [p, parentOf(p)]));
  const descends = (pid) => {
    for (let p = pid, depth = 0; p > 1 && depth < 16; p = parents.get(p) ?? -1, depth++)
      if (p === rootPid) return true;
    return false;
  };
  renderers = pids.filter((pid) => {
    if (!descends(pid)) return false;
    try { return fs.readFileSync('/proc/' + pid + '/cmdline', 'utf8').includes('--type=renderer'); }
    catch { return false; }
  });
};
while (Atomics.load(stop, 0) === 0) {
  if (tick++ % 25 === 0) findRenderers();
  for (const pid of renderers) {
    let tids = [];
    try { tids = fs.readdirSync('/proc/' + pid + '/task'); } catch { continue; }
    for (const tid of tids) {
      if (moved.has(tid)) continue;
      let name = '';
      try { name = fs.readFileSync('/proc/' + pid + '/task/' + tid + '/comm', 'utf8').trim(); } catch { continue; }
      if (!pattern.test(name)) continue;
      try {
        let tasks = tasksFile;
        if (perThread) {
          // A group of its own: each thread of a pool gets its share, not one share for all.
          const own = groupDir + '/t' + tid;
          fs.mkdirSync(own, { recursive: true });
          fs.writeFileSync(own + '/cpu.cfs_period_us', String(period));
          fs.writeFileSync(own + '/cpu.cfs_quota_us', String(quota));
          tasks = own + '/tasks';
        }
        fs.writeFileSync(tasks, tid); moved.add(tid); parentPort.postMessage(moved.size);
      } catch {}
    }
  }
  Atomics.wait(stop, 0, 0, 1);
}
`;

/**
 * Blink names each dedicated worker's thread "DedicatedWorker thread" and each service
 * worker's "ServiceWorker thread" (cut to 15 letters). Each kind gets a group of its own, so
 * a service worker answering while the database worker starts does not share its quota.
 */
const threadKinds = {
  dedicated: { pattern: '^DedicatedWorker', group: '', name: 'dedicated-worker', perThread: false },
  service: {
    pattern: '^ServiceWorker t',
    group: '-service',
    name: 'service-worker',
    perThread: false,
  },
  // The renderer's thread pool: V8 compiles streamed scripts there, reads their code cache,
  // compiles wasm and helps the garbage collector, all beside the page's main thread. Each of
  // its threads is slowed on its own, as each core of a phone is slower.
  pool: { pattern: '^ThreadPool', group: '-pool', name: 'renderer thread-pool', perThread: true },
} as const;

/**
 * Starts slowing every dedicated worker (or, asked so, every service worker) of browsers
 * launched from this process. Call it before launching the browser or at least before the
 * pages start their workers.
 */
export function slowWorkers(
  factor: number,
  kind: keyof typeof threadKinds = 'dedicated',
): WorkerSlowdown {
  const threads = threadKinds[kind];
  const fullSpeed = (why: string): WorkerSlowdown => ({
    factor: 1,
    description: `workers at full speed (${why})`,
    moved: () => 0,
    stop: () => Promise.resolve(),
  });
  if (factor <= 1) return fullSpeed('not asked to slow them');
  if (process.platform !== 'linux' || !existsSync(join(cpuRoot, 'cpu.cfs_quota_us')))
    return fullSpeed('this machine has no cgroup-v1 cpu controller');
  if (process.getuid?.() !== 0) return fullSpeed('the bench is not running as root');

  removeStaleGroups();
  const group = join(cpuRoot, `velora-bench-${process.pid}${threads.group}`);
  const period = 4000 * (factor / 4);
  try {
    mkdirSync(group, { recursive: true });
    writeFileSync(join(group, 'cpu.cfs_period_us'), String(Math.round(period)));
    // A pool's threads each have a group inside this one; this one leaves them their shares.
    const quota = threads.perThread ? -1 : Math.round(period / factor);
    writeFileSync(join(group, 'cpu.cfs_quota_us'), String(quota));
  } catch (error) {
    return fullSpeed(`the cpu group cannot be made: ${String(error)}`);
  }
  const stopFlag = new SharedArrayBuffer(4);
  let movedCount = 0;
  const watcher = new Worker(watcherSource, {
    eval: true,
    workerData: {
      rootPid: process.pid,
      tasksFile: join(group, 'tasks'),
      namePattern: threads.pattern,
      perThread: threads.perThread,
      groupDir: group,
      period: Math.round(period),
      quota: Math.round(period / factor),
      stop: stopFlag,
    },
  });
  watcher.on('message', (count: number) => (movedCount = count));
  return {
    factor,
    description: `every ${threads.name} thread ${factor}× slower (cgroup-v1 cpu quota ${Math.round(period / factor)} µs per ${Math.round(period)} µs)`,
    moved: () => movedCount,
    async stop() {
      Atomics.store(new Int32Array(stopFlag), 0, 1);
      Atomics.notify(new Int32Array(stopFlag), 0);
      await new Promise((resolve) => watcher.once('exit', resolve));
      // Threads still alive go back to the root group, so the groups can be removed.
      const own = readdirSync(group).filter((name) => /^t\d+$/.test(name));
      for (const folder of [...own.map((name) => join(group, name)), group]) {
        for (const tid of readFileSync(join(folder, 'tasks'), 'utf8').split('\n').filter(Boolean)) {
          try {
            writeFileSync(join(cpuRoot, 'tasks'), tid);
          } catch {
            // The thread ended meanwhile.
          }
        }
        try {
          rmdirSync(folder);
        } catch {
          // Left for the next run; it holds no threads.
        }
      }
    },
  };
}

/** Groups left by a bench that was killed: empty once its browser has gone. */
function removeStaleGroups(): void {
  for (const name of readdirSync(cpuRoot)) {
    const pid = /^velora-bench-(\d+)(?:-service|-pool)?$/.exec(name)?.[1];
    if (!pid || existsSync(`/proc/${pid}`)) continue;
    const folder = join(cpuRoot, name);
    try {
      for (const own of readdirSync(folder).filter((n) => /^t\d+$/.test(n)))
        rmdirSync(join(folder, own));
      rmdirSync(folder);
    } catch {
      // Still holds threads of a browser that outlived its bench; left alone.
    }
  }
}

/**
 * A check that the slowing works: a fixed loop timed on the page and in a worker. Gives the
 * milliseconds of each, so a report can show the page and worker factors actually reached.
 */
// Sent as text: the bench's TypeScript loader would otherwise add helpers the page lacks.
const loopScript = `(async () => {
  const loop = () => {
    const started = performance.now();
    let x = 0;
    for (let i = 0; i < 20000000; i += 1) x = (x + i * 7) % 1000003;
    return [performance.now() - started, x];
  };
  const onPage = loop()[0];
  const source = 'const loop = ' + loop.toString() + '; postMessage(loop()[0]);';
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  const inWorker = await new Promise((resolve) => { worker.onmessage = (e) => resolve(e.data); });
  worker.terminate();
  return { page: onPage, worker: inWorker };
})()`;

export async function loopTimes(page: Page): Promise<{ page: number; worker: number }> {
  return page.evaluate(loopScript) as Promise<{ page: number; worker: number }>;
}
