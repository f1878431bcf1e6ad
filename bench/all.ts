/**
 * `npm run bench`: every bench, each run to its end whatever the others did, then one table of
 * every bench's targets: met, missed, or the bench failed to run (it threw, ended with an error or
 * ran out of time). The exit code is non-zero when any target was missed or any bench failed.
 *
 *   npm run bench                       every bench, one after another
 *   npm run bench -- chat history       the named ones only (their file names under bench/)
 *   npm run bench -- --quick [NAME…]    quick mode: small sizes and one run each, the figures
 *                                       printed, not judged (a bench that cannot run still fails)
 *
 * Each bench reports its targets through bench/report.ts into a results file the runner names
 * (MV_BENCH_RESULTS). MV_BENCH_CONCURRENCY=n runs n benches at a time (default 1: their figures
 * are times, which benches run side by side would spoil); each one's output then comes whole once
 * it ends. MV_BENCH_TIMEOUT_S sets how long one bench may take (default 40 min, 5 in quick mode).
 * dist/ is built first where it is missing or older than its sources (BENCH_DIST=<dir>: that build).
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './builds.ts';
import type { TargetResult } from './report.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Every bench, in the order they run. `builds`: the folder a bench builds into; two benches that
 * build into the same folder never run at once.
 */
const BENCHES: { name: string; builds?: string }[] = [
  { name: 'run', builds: 'baseline' },
  { name: 'relaunch', builds: 'baseline' },
  { name: 'lighthouse', builds: 'baseline' },
  { name: 'firstDay' },
  { name: 'install' },
  { name: 'screens' },
  { name: 'chat' },
  { name: 'chatWindow' },
  { name: 'chatStore' },
  { name: 'history' },
  { name: 'terminal' },
  { name: 'linkBudget' },
  { name: 'bossPicker' },
  { name: 'groupList' },
  { name: 'signLog', builds: 'cells' },
  { name: 'download' },
  { name: 'enterprise', builds: 'cells' },
  { name: 'dispatchGoods' },
  { name: 'signIn' },
];

interface Outcome {
  name: string;
  /** Why the bench failed to run; undefined when it ran to its end. */
  failure?: string;
  targets: TargetResult[];
  seconds: number;
}

const args = process.argv.slice(2);
const quick = args.includes('--quick') || process.env.MV_BENCH_QUICK === '1';
const named = args.filter((a) => !a.startsWith('--')).map((a) => path.basename(a).replace(/\.ts$/, ''));
const unknown = named.filter((n) => !BENCHES.some((b) => b.name === n));
if (unknown.length) {
  console.error(`no such bench: ${unknown.join(', ')} (the benches: ${BENCHES.map((b) => b.name).join(', ')})`);
  process.exit(2);
}
const chosen = named.length ? BENCHES.filter((b) => named.includes(b.name)) : BENCHES;
const concurrency = Math.max(1, Number(process.env.MV_BENCH_CONCURRENCY) || 1);
/** Benches side by side: each one's output is held until it ends. */
const buffered = concurrency > 1;
const timeoutMs = (Number(process.env.MV_BENCH_TIMEOUT_S) || (quick ? 300 : 2400)) * 1000;
const resultsDir = mkdtempSync(path.join(tmpdir(), 'mv-bench-'));

/** The process groups of the benches running now: a bench runs in a group of its own, its browsers with it. */
const runningGroups = new Set<number>();
const killGroup = (pid: number) => {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    /* already gone */
  }
};
// Stopping the runner stops the benches it started, browsers and all.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    runningGroups.forEach(killGroup);
    rmSync(resultsDir, { recursive: true, force: true });
    process.exit(130);
  });
}

function readResults(file: string): TargetResult[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as TargetResult);
}

/** Runs one bench in a process group of its own, to its end or its time. */
function runBench(name: string): Promise<Outcome> {
  const results = path.join(resultsDir, `${name}.jsonl`);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, `${name}.ts`)], {
      cwd: path.dirname(here),
      detached: true,
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, MV_BENCH_RESULTS: results, MV_BENCH_QUICK: quick ? '1' : '0' },
    });
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d));
    child.stderr?.on('data', (d: Buffer) => (output += d));
    if (child.pid) runningGroups.add(child.pid);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      if (child.pid) killGroup(child.pid);
    }, timeoutMs);
    const end = (failure: string | undefined) => {
      clearTimeout(timer);
      if (child.pid) runningGroups.delete(child.pid);
      if (buffered) process.stdout.write(`\n===== bench/${name}.ts\n${output}`);
      const targets = readResults(results);
      if (!failure && !targets.length) failure = 'reported no target';
      resolve({ name, failure, targets, seconds: (Date.now() - started) / 1000 });
    };
    child.on('error', (err) => end(`could not start: ${err.message}`));
    child.on('close', (code, signal) => {
      if (timedOut) end(`timed out after ${timeoutMs / 1000} s`);
      else if (signal) end(`ended by ${signal}`);
      else end(code === 0 ? undefined : `exit ${code}`);
    });
  });
}

/** Runs the chosen benches, `concurrency` at a time, never two that build into the same folder. */
async function runAll(): Promise<Outcome[]> {
  const waiting = [...chosen];
  const outcomes = new Map<string, Outcome>();
  const building = new Set<string>();
  let running = 0;
  await new Promise<void>((done) => {
    const next = () => {
      if (!waiting.length && !running) return done();
      while (running < concurrency) {
        const i = waiting.findIndex((b) => !b.builds || !building.has(b.builds));
        if (i < 0) return;
        const [bench] = waiting.splice(i, 1);
        running += 1;
        if (bench.builds) building.add(bench.builds);
        if (!buffered) console.log(`\n===== bench/${bench.name}.ts${quick ? ' (quick)' : ''}`);
        void runBench(bench.name).then((o) => {
          outcomes.set(o.name, o);
          running -= 1;
          if (bench.builds) building.delete(bench.builds);
          next();
        });
      }
    };
    next();
  });
  return chosen.map((b) => outcomes.get(b.name)!);
}

function printTable(outcomes: Outcome[]): void {
  const rows: string[][] = [['bench', 'target', 'figure', 'result']];
  for (const o of outcomes) {
    for (const t of o.targets) rows.push([o.name, t.target, t.figure ?? '', quick ? 'ran (not judged)' : t.met ? 'met' : 'MISSED']);
    if (o.failure) rows.push([o.name, '', '', `FAILED TO RUN (${o.failure})`]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log(`\nbenches${quick ? ', quick mode (small sizes, one run; figures not judged)' : ''}:`);
  for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd());
  const took = outcomes.map((o) => `${o.name} ${o.seconds.toFixed(0)} s`).join(', ');
  console.log(`\ntime: ${took}`);
}

// The build the benches measure, made (or brought up to date) once before any of them starts.
if (!process.env.BENCH_DIST) buildApp();
const outcomes = await runAll();
rmSync(resultsDir, { recursive: true, force: true });
printTable(outcomes);
const failed = outcomes.filter((o) => o.failure).map((o) => o.name);
const missed = quick ? [] : outcomes.filter((o) => o.targets.some((t) => !t.met)).map((o) => o.name);
if (failed.length) console.error(`failed to run: ${failed.join(', ')}`);
if (missed.length) console.error(`targets missed: ${missed.join(', ')}`);
if (!failed.length && !missed.length) console.log(quick ? 'every bench ran' : 'every target met');
process.exit(failed.length || missed.length ? 1 : 0);
