import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// How far the simulated largest paint is from its next step down. On HTTP/2 the audit's
// simulation sends every file over the page's one connection, one after another, so the paint
// is the first byte plus every byte before it at the simulated rate, counted in whole round
// trips: a few kilobytes fewer move it not at all, or by a whole 150 ms. This audits a run's
// saved artifacts again (no browser), with its largest counted file made smaller in the
// network log, to find how many kilobytes fewer before the paint reach the next step and the
// goal. Which file loses them does not matter to the sum; the largest can lose the most.

export interface Step {
  /** Kilobytes taken off the files counted before the paint. */
  fewerKiB: number;
  lcpMs: number;
  score: number;
}

interface DevtoolsEvent {
  method: string;
  params: {
    requestId?: string;
    request?: { url: string };
    encodedDataLength?: number;
  };
}

interface Audited {
  lcpMs: number;
  score: number;
}

type RunAudit = (args: string[]) => Promise<Audited>;

const logName = 'defaultPass.devtoolslog.json';

/** The artifacts with `fewer` bytes off the transfer of the request for `url`. */
function shrunkCopy(artifacts: string, url: string, fewer: number): string {
  const copy = mkdtempSync(join(tmpdir(), 'velora-lighthouse-step-'));
  cpSync(artifacts, copy, { recursive: true });
  const log = JSON.parse(readFileSync(join(artifacts, logName), 'utf8')) as DevtoolsEvent[];
  const ids = new Set(
    log
      .filter((e) => e.method === 'Network.requestWillBeSent' && e.params.request?.url === url)
      .map((e) => e.params.requestId),
  );
  for (const event of log) {
    const { params } = event;
    if (event.method !== 'Network.loadingFinished' || !ids.has(params.requestId)) continue;
    params.encodedDataLength = Math.max(0, (params.encodedDataLength ?? 0) - fewer);
  }
  writeFileSync(join(copy, logName), JSON.stringify(log));
  return copy;
}

/**
 * The fewest whole KiB off `url` that bring the paint under `belowMs`, searched up to the
 * file's own size; undefined when even the whole file is not enough.
 */
async function fewestFor(
  belowMs: number,
  artifacts: string,
  url: string,
  sizeKiB: number,
  audit: (artifacts: string) => Promise<Audited>,
): Promise<Step | undefined> {
  const at = async (kib: number) => {
    const copy = shrunkCopy(artifacts, url, kib * 1024);
    try {
      return await audit(copy);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  };
  const whole = await at(sizeKiB);
  if (whole.lcpMs >= belowMs) return undefined;
  let low = 0; // not enough
  let high = sizeKiB; // enough
  let best = whole;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    const result = await at(middle);
    if (result.lcpMs < belowMs) {
      high = middle;
      best = result;
    } else low = middle;
  }
  return { fewerKiB: high, ...best };
}

/**
 * From one run's artifacts: the paint as audited, then the fewest KiB before it that reach its
 * next step down, and those that bring it to `goalMs` or under.
 */
export async function stepsOf(
  artifacts: string,
  largest: { url: string; transferSize: number },
  goalMs: number,
  runAudit: RunAudit,
): Promise<{ now: Audited; next?: Step; goal?: Step }> {
  const audit = (folder: string) => runAudit([`-A=${folder}`]);
  const now = await audit(artifacts);
  const sizeKiB = Math.floor(largest.transferSize / 1024);
  const next = await fewestFor(now.lcpMs - 1, artifacts, largest.url, sizeKiB, audit);
  const goal =
    now.lcpMs <= goalMs
      ? undefined
      : await fewestFor(goalMs + 1, artifacts, largest.url, sizeKiB, audit);
  return { now, ...(next ? { next } : {}), ...(goal ? { goal } : {}) };
}

/** Lighthouse's CLI on saved artifacts, its report read for the paint and the score. */
export function auditSaved(cli: string): RunAudit {
  return async (args) => {
    const folder = mkdtempSync(join(tmpdir(), 'velora-lighthouse-audit-'));
    const output = join(folder, 'report.json');
    try {
      await new Promise<void>((done, fail) =>
        execFile(
          process.execPath,
          [
            cli,
            ...args,
            '--output=json',
            `--output-path=${output}`,
            '--quiet',
            '--only-categories=performance',
          ],
          { maxBuffer: 64 * 1024 * 1024 },
          (error, _stdout, stderr) => (error ? fail(new Error(String(stderr))) : done()),
        ),
      );
      const report = JSON.parse(readFileSync(output, 'utf8')) as {
        categories: { performance: { score: number } };
        audits: Record<string, { numericValue?: number }>;
      };
      return {
        lcpMs: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
        score: Math.round(report.categories.performance.score * 100),
      };
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  };
}
