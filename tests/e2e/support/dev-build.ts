import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE, findChromium } from './chromium';

const ROOT = resolve(import.meta.dirname, '../../..');

/**
 * Builds the app into a fresh folder (never dist/, which the other journeys serve)
 * and returns the folder: a development build, whose debug log speaks, or a
 * release build. The build's kind follows NODE_ENV, not the mode: `--mode
 * development` alone still builds for production, and a build started from a
 * test run (NODE_ENV "test") is a development build, so NODE_ENV is set here.
 */
export function buildApp(kind: 'development' | 'release'): string {
  const out = mkdtempSync(join(tmpdir(), `${kind}-build-`));
  const mode = kind === 'release' ? 'production' : 'development';
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NODE_ENV: mode } },
  );
  if (build.status !== 0) throw new Error(`the ${kind} build failed`);
  return out;
}

/**
 * A phone-sized browser with a profile on disk, so that everything the browser
 * writes (its HTTP cache, storage databases, session files) can be searched after
 * it is closed. The caller removes `profile`.
 */
export async function launchPhoneWithProfile(): Promise<{ context: BrowserContext; profile: string }> {
  const profile = mkdtempSync(join(tmpdir(), 'phone-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    ...PHONE,
  });
  return { context, profile };
}

/** Every file under `dir` with its bytes. */
export function filesUnder(dir: string): { path: string; bytes: Buffer }[] {
  const out: { path: string; bytes: Buffer }[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    out.push({ path: relative(dir, path), bytes: readFileSync(path) });
  }
  return out;
}
