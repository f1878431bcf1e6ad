/**
 * `npm start`: builds the client quietly, then starts the stand-in. What the build prints goes to
 * build.log (MV_BUILD_LOG=show prints it as it runs); a failed build prints it in full and stops.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOG = path.join(ROOT, 'build.log');
const DIST = path.join(ROOT, 'dist');
const shown = process.env.MV_BUILD_LOG === 'show';

/** Runs the project's build; its output goes to the log (and the terminal when shown). */
function build(): Promise<number> {
  return new Promise((resolve) => {
    const log = createWriteStream(LOG);
    const child = spawn('npm', ['run', '--silent', 'build'], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    for (const [from, to] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ] as const) {
      from.on('data', (d: Buffer) => {
        log.write(d);
        if (shown) to.write(d);
      });
    }
    const end = (code: number) => log.end(() => resolve(code));
    child.on('error', (err) => {
      log.write(String(err) + '\n');
      end(1);
    });
    child.on('close', (code) => end(code ?? 1));
  });
}

/** The files of a folder, all levels down. */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesOf(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** One line on the build: files and size, and of those the gzip copies the server sends. */
function sizeLine(seconds: number): string {
  let files = 0;
  let bytes = 0;
  let zipped = 0;
  for (const file of filesOf(DIST)) {
    const size = statSync(file).size;
    if (file.endsWith('.br')) continue;
    if (file.endsWith('.gz')) zipped += size;
    else {
      files += 1;
      bytes += size;
    }
  }
  return `Built dist/ in ${seconds.toFixed(1)} s: ${files} files, ${mb(bytes)} (${mb(zipped)} of gzip copies).`;
}

const logName = path.relative(process.cwd(), LOG) || LOG;
console.log(`Building the client (its full output goes to ${logName}; MV_BUILD_LOG=show prints it)…`);
const started = performance.now();
const code = await build();
if (code !== 0) {
  if (!shown) process.stderr.write(readFileSync(LOG, 'utf8'));
  console.error(`\nThe build failed (exit ${code}); its output is above and in ${logName}.`);
  process.exit(code);
}
console.log(sizeLine((performance.now() - started) / 1000));
await import('../server/main.ts');
