// Runs every check a change must pass, in order, and ends with one line of totals.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPO_ENV } from './expo-env.mjs';

/**
 * EXPO_ENV is spread last, so its values win over variables of the same name inherited from the
 * shell.
 */
const env = { ...process.env, ...EXPO_ENV };

// `quiet` keeps a stage's output back unless it fails.
function run(command, args, { capture = false, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env,
      stdio: ['ignore', capture || quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    });
    let output = '';
    let held = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      if (quiet) held += chunk;
      else process.stdout.write(chunk);
    });
    child.stderr?.on('data', (chunk) => (held += chunk));
    child.on('close', (code) => {
      if (code !== 0) process.stdout.write(held);
      resolve({ code: code ?? 1, output });
    });
  });
}

let passed = 0;
let failed = 0;
const failedStages = [];

/**
 * Without counts a stage adds one to a single total. With counts of 40 passed and 0 failed but
 * exit code 1, it adds 40 passed and 1 failed.
 */
function stage(name, code, counts) {
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  if (code !== 0) {
    failedStages.push(name);
    // A stage that failed without a failing test (a crash, a type error) still counts once.
    if (!counts || counts.failed === 0) failed += 1;
  } else if (!counts) {
    passed += 1;
  }
}

// Totals out of a run of Node's test runner with the TAP reporter.
function tapCounts(output) {
  const pass = /^# pass (\d+)$/m.exec(output);
  const fail = /^# fail (\d+)$/m.exec(output);
  return pass && fail ? { passed: Number(pass[1]), failed: Number(fail[1]) } : null;
}

// A stage of Node's test runner: quiet unless it fails, its tests counted into the totals.
async function nodeTests(name, files, flags = []) {
  const result = await run('node', [...flags, '--test', '--test-reporter=tap', ...files], {
    quiet: true,
  });
  const counts = tapCounts(result.output);
  if (counts) console.log(`${counts.passed} passed, ${counts.failed} failed`);
  stage(name, result.code, counts);
}

const [major, minor] = process.versions.node.split('.').map(Number);
// 22.12 is refused, while 22.13 and 23.0 go on.
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(`Node ${process.version} is too old: run this through npm, which uses the Node 22`);
  console.error('that `npm install` puts into node_modules, or install Node 22.13 or newer.');
  process.exit(1);
}

console.log('\n== typecheck');
stage('typecheck', (await run('npm', ['run', '--silent', 'typecheck'])).code);

console.log('\n== lint');
stage('lint', (await run('npm', ['run', '--silent', 'lint'])).code);

console.log('\n== script tests');
await nodeTests('script tests', ['scripts/*.test.mjs']);

console.log('\n== server tests');
// Real relays, clients and a Redis of their own, all on 127.0.0.1.
await nodeTests(
  'server tests',
  ['server/test/*.test.ts'],
  ['--disable-warning=ExperimentalWarning'],
);

console.log('\n== picture contrast');
stage('picture contrast', (await run('npm', ['run', '--silent', 'check:pictures'])).code);

console.log('\n== unit tests');
const dir = mkdtempSync(join(tmpdir(), 'listy-jest-'));
const jsonFile = join(dir, 'results.json');
/**
 * The results go to a file, so jest's own output can still stream straight to the terminal.
 */
const unit = await run('npx', ['jest', '--ci', '--json', `--outputFile=${jsonFile}`]);
let unitCounts = null;
try {
  const results = JSON.parse(readFileSync(jsonFile, 'utf8'));
  unitCounts = { passed: results.numPassedTests, failed: results.numFailedTests };
} catch {
  // no results: the stage failure is counted below
}
// Must come after the read above, since the results file lies in this directory.
rmSync(dir, { recursive: true, force: true });
stage('unit tests', unit.code, unitCounts);

console.log('\n== phone bundles');
// The Android and iOS bundles must still build, tree-shaken as the web's are.
const nativeDir = mkdtempSync(join(tmpdir(), 'listy-native-'));
const native = await run(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeDir],
  { quiet: true },
);
rmSync(nativeDir, { recursive: true, force: true });
stage('phone bundles', native.code);

console.log('\n== browser tests');
const e2e = await run('node', ['--test-reporter=tap', 'e2e/run.mjs'], { capture: true });
stage('browser tests', e2e.code, tapCounts(e2e.output));

if (failedStages.length > 0) console.log(`\nFailed: ${failedStages.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// Exit codes alone fill failedStages, so they decide the final status, not the test totals.
process.exit(failedStages.length > 0 ? 1 : 0);
