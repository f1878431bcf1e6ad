/**
 * `npm test`: the type check and the production build run beside the unit tests (each of the two
 * keeps to about one core, the unit tests take the rest), then the browser tests on that build,
 * then every bench once in its quick mode (`npm run bench -- --quick`: small sizes, one run, two
 * benches at a time; their figures are not judged, a bench that can no longer run fails). They
 * follow the browser tests rather than run beside them, so that neither slows the other's timings.
 * The unit tests and the browser tests print as they run; the type check, the build and the
 * benches print once they end. Any failure fails the run, after the steps beside it have ended.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Ended {
  name: string;
  code: number;
  output: string;
}

/** Runs an npm script (with `args` and more environment); `quiet` keeps its output until it ends. */
function npmRun(script: string, quiet: boolean, args: string[] = [], env: Record<string, string> = {}): Promise<Ended> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d));
    child.stderr?.on('data', (d: Buffer) => (output += d));
    child.on('error', (err) => resolve({ name: script, code: 1, output: String(err) }));
    child.on('close', (code) => resolve({ name: script, code: code ?? 1, output }));
  });
}

function printEnded({ name, code, output }: Ended): void {
  console.log(`\n${name}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`}`);
  if (output.trim()) console.log(output.trimEnd());
}

function failedOf(steps: Ended[]): string[] {
  return steps.filter((c) => c.code !== 0).map((c) => c.name);
}

const checks = await Promise.all([npmRun('test:unit', false), npmRun('typecheck', true), npmRun('build', true)]);
checks.slice(1).forEach(printEnded);
const failed = failedOf(checks);
if (failed.length) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
const browserTests = await npmRun('test:e2e', false);
// The benches measure the build just made (named, so that none of them builds again meanwhile).
const benches = { ...(await npmRun('bench', true, ['--quick'], { MV_BENCH_CONCURRENCY: '2', BENCH_DIST: path.join(root, 'dist') })), name: 'bench (quick)' };
printEnded(benches);
const failedLast = failedOf([browserTests, benches]);
if (failedLast.length) console.error(`\nfailed: ${failedLast.join(', ')}`);
process.exit(failedLast.length ? 1 : 0);
