// Builds the web app with `expo export --platform web`, skipping the build when the output is
// newer than every input. Run: npx tsx scripts/build_web.ts [--force]
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..');

/** The main app's build inputs, relative to the repo root: folders are walked whole. */
export const MAIN_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

export interface BuildOptions {
  /** The Expo project folder. Default: the repo root. */
  projectRoot?: string;
  /** Files and folders, relative to projectRoot, whose change calls for a new build. */
  inputs?: string[];
  /** Output folder, relative to projectRoot. Default: "dist". */
  outDir?: string;
  /** Build even when the output is fresh. */
  force?: boolean;
  /** Keep Expo's output to ourselves unless the build fails. */
  quiet?: boolean;
}

export interface BuildResult {
  distDir: string;
  built: boolean;
}

// Written after a successful export; its mtime is the time the build started, so that a file
// edited during the build still counts as newer.
const STAMP = '.build-stamp';

// Settings are baked in at build time, so a build made under other settings is stale too:
// the stamp holds a digest of the resolved app.config.ts and the EXPO_PUBLIC_ variables.
function settingsKey(projectRoot: string): string {
  const config = existsSync(join(projectRoot, 'app.config.ts')) ? appConfig(projectRoot) : null;
  const pub = Object.entries(process.env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  // A digest: the stamp sits in the served folder, and settings include keys.
  return createHash('sha256').update(JSON.stringify({ config, pub })).digest('hex');
}

type AppConfigFn = (ctx: { config: Record<string, unknown> }) => { extra?: Record<string, unknown> };

function appConfig(projectRoot: string): ReturnType<AppConfigFn> {
  const mod = require(join(projectRoot, 'app.config.ts')) as { default: AppConfigFn };
  return mod.default({ config: {} });
}

/** Newest mtime (ms) of the given files and folders; missing ones count as absent. */
export function newestMtime(paths: string[]): number {
  let newest = 0;
  const visit = (p: string) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    newest = Math.max(newest, st.mtimeMs);
    if (st.isDirectory()) {
      for (const name of readdirSync(p)) visit(join(p, name));
    }
  };
  paths.forEach(visit);
  return newest;
}

/** True when outDir holds a finished build newer than every input, made under the same settings. */
export function isFresh(projectRoot: string, inputs: string[], outDir = 'dist'): boolean {
  const stamp = join(projectRoot, outDir, STAMP);
  if (!existsSync(stamp) || !existsSync(join(projectRoot, outDir, 'index.html'))) return false;
  if (readFileSync(stamp, 'utf8') !== settingsKey(projectRoot)) return false;
  const builtAt = statSync(stamp).mtimeMs;
  return newestMtime(inputs.map((p) => join(projectRoot, p))) < builtAt;
}

function metroTempDir(projectRoot: string): string {
  const dir = join(projectRoot, 'node_modules', '.cache', 'kuvo-build-tmp');
  mkdirSync(dir, { recursive: true });
  return dir;
}

function runExport(projectRoot: string, outDir: string, quiet: boolean, clear: boolean): Promise<void> {
  // The repo's own Expo CLI, run as `npx expo` would, but never fetched from the registry.
  const cli = require.resolve('expo/bin/cli', { paths: [REPO_ROOT] });
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      // Metro keys its cache on project-relative paths, so two checkouts built with other
      // settings would share transformed modules through the one temp folder: each project
      // keeps its own.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTempDir(projectRoot) },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code === 0) return done();
      if (quiet) process.stderr.write(output);
      fail(new Error(`build_web: expo export failed (${signal ?? `exit ${code}`})`));
    });
  });
}

/** Exports the web build unless it is fresh; resolves with its folder. */
export async function buildWeb(opts: BuildOptions = {}): Promise<BuildResult> {
  const projectRoot = opts.projectRoot ?? REPO_ROOT;
  const inputs = opts.inputs ?? MAIN_INPUTS;
  const outDir = opts.outDir ?? 'dist';
  const distDir = join(projectRoot, outDir);
  if (!opts.force && isFresh(projectRoot, inputs, outDir)) return { distDir, built: false };

  // Metro's transform cache does not key on the environment, so a cached module would keep
  // the settings of an earlier build: clear it unless the last build here had these settings.
  const key = settingsKey(projectRoot);
  const stamp = join(distDir, STAMP);
  const clear = !existsSync(stamp) || readFileSync(stamp, 'utf8') !== key;
  const startedAt = new Date();
  await runExport(projectRoot, outDir, opts.quiet ?? false, clear);
  mkdirSync(distDir, { recursive: true });
  writeFileSync(stamp, key);
  utimesSync(stamp, startedAt, startedAt);
  return { distDir, built: true };
}

/** The main app's build-time settings (app.config.ts `extra`) under the current environment. */
export function buildSettings(): { backendOrigin: string; gatewayOrigin: string } {
  const extra = appConfig(REPO_ROOT).extra ?? {};
  const text = (k: string) => {
    const v = extra[k];
    if (typeof v !== 'string') throw new Error(`build_web: app.config.ts extra.${k} is not a string`);
    return v;
  };
  return { backendOrigin: text('backendOrigin'), gatewayOrigin: text('gatewayOrigin') };
}

if (require.main === module) {
  const force = process.argv.includes('--force');
  buildWeb({ force }).then(
    ({ distDir, built }) => console.log(built ? `build_web: built ${distDir}` : `build_web: ${distDir} is up to date`),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : String(err));
      process.exit(1);
    },
  );
}
