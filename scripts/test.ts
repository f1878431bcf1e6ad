/**
 * `npm test`: the type check and the production build run beside the unit tests (each of the two
 * keeps to about one core, the unit tests take the rest), then the browser tests on that build.
 * The unit tests print as they run; the type check and the build print once they end. Any failure
 * fails the run, after the three have all ended.
 */
import { spawn } from 'node:child_process';

interface Ended {
  name: string;
  code: number;
  output: string;
}

/** Runs an npm script; `quiet` keeps its output until it ends. */
function npmRun(script: string, quiet: boolean): Promise<Ended> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d));
    child.stderr?.on('data', (d: Buffer) => (output += d));
    child.on('error', (err) => resolve({ name: script, code: 1, output: String(err) }));
    child.on('close', (code) => resolve({ name: script, code: code ?? 1, output }));
  });
}

const checks = await Promise.all([npmRun('test:unit', false), npmRun('typecheck', true), npmRun('build', true)]);
for (const { name, code, output } of checks.slice(1)) {
  console.log(`\n${name}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`}`);
  if (output.trim()) console.log(output.trimEnd());
}
const failed = checks.filter((c) => c.code !== 0).map((c) => c.name);
if (failed.length) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
const e2e = await npmRun('test:e2e', false);
process.exit(e2e.code);
