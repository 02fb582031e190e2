import { execFile, execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/browser';
import { acceptLocalCertificate, serveCompressed } from './compressed-server';
import { auditSaved, stepsOf, type Step } from './lighthouse-steps';
import { appRoot, appTarget, blankReactTarget, type Target } from './targets';

// The standard mobile audit (Lighthouse's defaults: a mid-range phone's screen, its CPU 4×
// slower, a slow 4G network of 150 ms round trip and 1.6 Mbit/s, simulated), of a first visit
// to the production build served compressed over HTTP/2 and TLS, as a host would, beside a
// blank React page built and served the same way (BENCH_HTTP1=1 serves both over HTTP/1.1 in
// the clear, where the simulation gives every one of six connections its own slow start). Lighthouse is installed into bench/fixtures/lighthouse on first use, never with
// the app's packages. BENCH_RUNS (default 3) audits each that many times, by turns; the median
// and the range are printed. BENCH_COMPARE=<folder>[,<folder>…] audits other checkouts of the
// app (built there) by turns with this one. BENCH_STEPS=1 keeps the app's artifacts and
// tells how far its median run's simulated paint is from the next step down (lighthouse-steps).

const runs = Number(process.env['BENCH_RUNS'] ?? 3);
const stepsWanted = process.env['BENCH_STEPS'] === '1';
/** The first visit's goal for the largest paint. */
const lcpGoalMs = 3500;
const http1 = process.env['BENCH_HTTP1'] === '1';
const folder = join(appRoot, 'bench', 'fixtures', 'lighthouse');
const cli = join(folder, 'node_modules', 'lighthouse', 'cli', 'index.js');

function installLighthouse(): void {
  if (existsSync(cli)) return;
  console.log('Installing Lighthouse into bench/fixtures/lighthouse …');
  const command = existsSync(join(folder, 'package-lock.json')) ? 'ci' : 'install';
  execFileSync('npm', [command, '--no-audit', '--no-fund'], { cwd: folder, stdio: 'inherit' });
}

interface Audit {
  numericValue?: number;
  displayValue?: string;
  details?: { items?: Record<string, unknown>[] };
}
interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, Audit>;
}

/** One audit; with `artifacts`, the run's trace and network log are kept there as well. */
async function audit(url: string, chrome: string, artifacts?: string): Promise<Report> {
  const folder = mkdtempSync(join(tmpdir(), 'velora-lighthouse-'));
  const output = join(folder, 'report.json');
  try {
    const report = await runAudit(url, chrome, output, artifacts);
    // BENCH_KEEP_REPORTS=<folder> keeps each audit's full report there, for a closer look.
    const keep = process.env['BENCH_KEEP_REPORTS'];
    if (keep) {
      mkdirSync(keep, { recursive: true });
      copyFileSync(output, join(keep, `${new URL(url).port}-${Date.now()}.json`));
    }
    return report;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Run beside this process's servers: a call that blocked it would leave them unanswered. */
async function runAudit(
  url: string,
  chrome: string,
  output: string,
  artifacts?: string,
): Promise<Report> {
  const stderr = await new Promise<string>((done) =>
    execFile(
      process.execPath,
      [
        cli,
        url,
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        '--only-categories=performance',
        ...(artifacts ? [`-GA=${artifacts}`] : []),
        `--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync ${http1 ? '' : acceptLocalCertificate}`,
      ],
      { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024 },
      // Lighthouse may end with the signal it stopped its browser with, its report written.
      (_error, _stdout, stderr) => done(String(stderr)),
    ),
  );
  if (!existsSync(output)) throw new Error(`Lighthouse wrote no report: ${stderr.slice(-2000)}`);
  return JSON.parse(readFileSync(output, 'utf8')) as Report;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const metrics: [string, string, number][] = [
  ['first-contentful-paint', 'first contentful paint', 1000],
  ['largest-contentful-paint', 'largest contentful paint', 1000],
  ['speed-index', 'speed index', 1000],
  ['total-blocking-time', 'total blocking time', 1],
  ['interactive', 'time to interactive', 1000],
  ['cumulative-layout-shift', 'cumulative layout shift', 1],
];

function summarize(name: string, reports: Report[]): void {
  const scores = reports.map((r) => Math.round(r.categories.performance.score * 100));
  console.log(`${name}: performance score median ${median(scores)} (runs ${scores.join(', ')})`);
  for (const [id, label, unit] of metrics) {
    const values = reports.map((r) => (r.audits[id]?.numericValue ?? NaN) / unit);
    const digits = unit === 1000 ? 2 : id === 'cumulative-layout-shift' ? 3 : 0;
    const suffix = unit === 1000 ? ' s' : id === 'total-blocking-time' ? ' ms' : '';
    console.log(
      `  ${label}: median ${median(values).toFixed(digits)}${suffix} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}${suffix})`,
    );
  }
}

type Request = {
  url: string;
  /** "page", or "worker" for what the database worker fetches itself. */
  sessionTargetType?: string;
  networkRequestTime?: number;
  networkEndTime?: number;
  transferSize?: number;
  priority?: string;
};

const lcpOf = (r: Report) => r.audits['largest-contentful-paint']?.numericValue ?? 0;
const medianRun = (reports: Report[]) =>
  [...reports].sort((a, b) => lcpOf(a) - lcpOf(b))[Math.floor(reports.length / 2)];

/**
 * A run's files, each marked when the simulated largest paint counts it: the page's own
 * requests whose transfer ended before that paint in the unthrottled load (low-priority
 * pictures aside), for its graph holds these and no others. What a worker fetches, and the
 * faces inlined in the stylesheet, are not in it.
 */
function filesOf(report: Report): {
  requests: Request[];
  counted: Set<Request>;
  observed?: number;
} {
  const requests = (report.audits['network-requests']?.details?.items ?? []) as Request[];
  const observed = report.audits['metrics']?.details?.items?.[0]?.[
    'observedLargestContentfulPaint'
  ] as number | undefined;
  const counted = new Set(
    requests.filter(
      (r) =>
        observed !== undefined &&
        (r.networkEndTime ?? Infinity) <= observed &&
        r.sessionTargetType === 'page' &&
        !r.url.startsWith('data:'),
    ),
  );
  return { requests, counted, ...(observed === undefined ? {} : { observed }) };
}

/** The run of median LCP: its largest element and what it fetched, in order, unthrottled. */
function details(middle: Report): void {
  const element = middle.audits['largest-contentful-paint-element']?.details?.items?.[0] as
    { items?: { node?: { snippet?: string; nodeLabel?: string } }[] } | undefined;
  const node = element?.items?.[0]?.node;
  console.log(`  largest element (median run): ${node?.snippet ?? node?.nodeLabel ?? 'unknown'}`);
  const unused = middle.audits['unused-javascript'];
  if (unused?.displayValue) console.log(`  unused JavaScript at load: ${unused.displayValue}`);
  const { requests, counted, observed } = filesOf(middle);
  const countedBytes = [...counted].reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  console.log(
    `  files fetched (observed start, unthrottled; bytes on the wire; priority; * ended before the observed largest paint at ${observed?.toFixed(0) ?? '?'} ms, ${Math.round(countedBytes / 1024)} KiB in all):`,
  );
  for (const request of requests) {
    const path = request.url.replace(/^https?:\/\/[^/]+/, '');
    console.log(
      `    ${counted.has(request) ? '*' : ' '}${(request.networkRequestTime ?? 0).toFixed(0).padStart(5)} ms ${String(Math.round((request.transferSize ?? 0) / 1024)).padStart(4)} KiB ${(request.priority ?? '').padEnd(8)} ${path}`,
    );
  }
}

/** BENCH_STEPS=1: how many KiB fewer before the paint the median run needs for its next step. */
async function steps(middle: Report, artifacts: string): Promise<void> {
  const largest = [...filesOf(middle).counted].sort(
    (a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0),
  )[0];
  if (!largest?.transferSize) return;
  const { now, next, goal } = await stepsOf(
    artifacts,
    { url: largest.url, transferSize: largest.transferSize },
    lcpGoalMs,
    auditSaved(cli),
  );
  const show = (step: Step) =>
    `${step.fewerKiB} KiB fewer → ${(step.lcpMs / 1000).toFixed(2)} s, score ${step.score}`;
  console.log(
    `  steps of the median run's simulated paint (${(now.lcpMs / 1000).toFixed(2)} s, score ${now.score}, audited again from its artifacts, bytes taken off its files before the paint):`,
  );
  console.log(`    next step down: ${next ? show(next) : 'not within the largest file'}`);
  if (now.lcpMs > lcpGoalMs)
    console.log(
      `    to ${lcpGoalMs / 1000} s or under: ${goal ? show(goal) : 'not within the largest file'}`,
    );
}

export async function run(): Promise<void> {
  installLighthouse();
  const chrome = await findChromium();
  const built: Target[] = [await appTarget()];
  for (const folder of (process.env['BENCH_COMPARE'] ?? '').split(',').filter(Boolean)) {
    if (!existsSync(folder)) throw new Error(`BENCH_COMPARE: no folder ${folder}`);
    built.push(await appTarget(folder, `app in ${folder}`));
  }
  built.push(await blankReactTarget());
  // Only their builds are used: each is served compressed below.
  for (const target of built) await target.close();
  const served = await Promise.all(
    built.map(async (target) => ({
      name: target.name,
      ...(await serveCompressed(target.outDir, { http1 })),
    })),
  );
  const reports = new Map(served.map((target) => [target.name, [] as Report[]]));
  // With BENCH_STEPS=1 the app's runs keep their artifacts, for the steps below.
  const kept = stepsWanted ? mkdtempSync(join(tmpdir(), 'velora-lighthouse-artifacts-')) : '';
  const artifactsOf = new Map<Report, string>();
  try {
    for (let i = 0; i < runs; i += 1)
      for (const target of served) {
        const artifacts = kept && target.name === 'app' ? join(kept, String(i)) : undefined;
        const report = await audit(target.url, chrome, artifacts);
        reports.get(target.name)!.push(report);
        if (artifacts) artifactsOf.set(report, artifacts);
      }
  } finally {
    for (const target of served) await target.close();
  }
  console.log(
    `Lighthouse mobile defaults (simulated 150 ms RTT, 1.6 Mbit/s, CPU 4×), first visit, served with brotli over ${http1 ? 'HTTP/1.1' : 'HTTP/2 and TLS'}; ${runs} runs each, load average ${loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')}`,
  );
  for (const target of served) summarize(target.name, reports.get(target.name)!);
  const middle = medianRun(reports.get('app')!);
  if (!middle) return;
  details(middle);
  const artifacts = artifactsOf.get(middle);
  try {
    if (artifacts) await steps(middle, artifacts);
  } finally {
    if (kept) rmSync(kept, { recursive: true, force: true });
  }
}
