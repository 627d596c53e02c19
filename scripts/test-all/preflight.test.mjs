/*
 * Checks the decisions taken before the first test step: which browser to use or install, which
 * tools are missing, and whether Node is new enough. Most cases pass facts or a lookup function
 * straight in, so the results do not depend on what this machine has installed. The missing-tools
 * case works in a temporary folder, and the last one runs the real script in a child process to
 * see its exit status and output.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TOOLS, chromiumPlan, findChromium, missingTools, nodeMajor } from './preflight.mjs';

describe('the browser before the journeys', () => {
  // The facts are tried in order: a found browser wins even without apt-get, root installs without
  // sudo, and being root does not help where apt-get is absent.
  it.each([
    [{ found: '/usr/bin/chromium', isRoot: false, hasApt: false, passwordlessSudo: false }, 'ok', undefined],
    [{ found: '', isRoot: true, hasApt: true, passwordlessSudo: false }, 'install', false],
    [{ found: '', isRoot: false, hasApt: true, passwordlessSudo: true }, 'install', true],
    [{ found: '', isRoot: false, hasApt: true, passwordlessSudo: false }, 'stop', undefined],
    [{ found: '', isRoot: true, hasApt: false, passwordlessSudo: false }, 'stop', undefined],
  ])('%j: %s', (facts, action, sudo) => {
    const plan = chromiumPlan(facts);
    expect(plan.action).toBe(action);
    // Only an install plan carries the sudo flag, so the other rows expect undefined, not false.
    expect(plan.sudo).toBe(sudo);
    if (action === 'stop') {
      expect(plan.message).toMatch(/^Chromium is missing: .*then npm test again\.$/);
      expect(plan.message).not.toContain('\n');
    }
  });

  it('names the command to type where apt-get exists but this user may not install', () => {
    const plan = chromiumPlan({ found: '', isRoot: false, hasApt: true, passwordlessSudo: false });
    expect(plan.message).toContain('sudo apt-get update && sudo apt-get install -y chromium');
  });

  it('takes CHROMIUM_PATH only when the file is there, and PATH otherwise', () => {
    // The running Node binary serves as a file sure to exist; only existence is checked, not that
    // it is a browser.
    const here = process.execPath;
    expect(findChromium({ CHROMIUM_PATH: here }, () => '')).toBe(here);
    expect(findChromium({ CHROMIUM_PATH: '/nowhere/chromium' }, () => '')).toBe('');
    // The lookup answers only to the second name, so this also proves that the search goes on
    // after a miss.
    expect(findChromium({}, (name) => (name === 'chromium-browser' ? '/opt/cb' : ''))).toBe('/opt/cb');
  });
});

describe('the dependencies before the steps', () => {
  it('counts a fresh clone as missing every tool, and a full install as missing none', () => {
    const root = mkdtempSync(join(tmpdir(), 'preflight-'));
    try {
      expect(missingTools(root)).toEqual(Object.keys(TOOLS));
      for (const file of Object.values(TOOLS)) {
        const path = join(root, 'node_modules', file);
        mkdirSync(dirname(path), { recursive: true });
        // An empty file is enough, because a tool counts as present when its path exists.
        writeFileSync(path, '');
      }
      expect(missingTools(root)).toEqual([]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it.each([
    ['v20.20.0', 20],
    ['v18.19.1', 18],
    ['22.1.0', 22],
    ['nonsense', 0],
  ])('reads %s as Node %d', (version, major) => {
    expect(nodeMajor(version)).toBe(major);
  });

  it('stops at once with one line on a Node too old to run the steps', () => {
    // A stand-in for an old Node: the script reads process.version, which --eval can replace first.
    const script = join(import.meta.dirname, '..', 'test-all.mjs');
    // The version is replaced before the dynamic import, so the script's top-level check already
    // sees v18.0.0. It exits there, before any install or test step could begin.
    const r = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `Object.defineProperty(process, 'version', { value: 'v18.0.0' }); await import(${JSON.stringify(script)});`,
      ],
      { encoding: 'utf8' },
    );
    expect(r.status).toBe(1);
    expect(r.stderr.trim()).toBe('Node 20 or later is needed (this is v18.0.0): install it, then npm test again.');
  });
});
