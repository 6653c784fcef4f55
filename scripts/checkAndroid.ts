/**
 * `npm run android:check`: what an Android build of this project would get, without an Android
 * SDK. Generates the native project (`expo prebuild`) in a temporary copy, checks the manifests
 * a release and a development build would merge, the version, icons and splash, and exports the
 * JavaScript for Android to check that it ships as Hermes bytecode. Offline; fails on any problem.
 */
import { execFileSync } from 'node:child_process';
import {
  closeSync,
  cpSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LOCAL_STACK_VARIABLE, versionCode } from '../app.config';
import {
  developmentProblems,
  type ManifestFacts,
  merge,
  readFacts,
  releaseProblems,
} from './androidManifest';

const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

/** Generated, installed or built: never part of the copy prebuild works on (top-level names). */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.local',
  'coverage',
  'test-results',
  'playwright-report',
]);

// Checked as a store build sees the project: offline, without the local stack's addresses (from
// the shell or from a developer's .env file).
const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', CI: '1' };
delete env[LOCAL_STACK_VARIABLE];

function run(command: string, args: string[], cwd: string): string {
  try {
    return execFileSync(path.join(BIN, command), args, {
      cwd,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`${command} ${args.join(' ')} failed:\n${`${stdout}\n${stderr}`.slice(-4000)}`);
  }
}

function copyProject(target: string): void {
  cpSync(ROOT, target, {
    recursive: true,
    filter: (source) => {
      const parts = path.relative(ROOT, source).split(path.sep);
      return !NOT_COPIED.has(parts[0]) && !parts.includes('node_modules');
    },
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** The Android sources of every native module the build links, Expo modules and others. */
function linkedLibraryDirs(): string[] {
  const expo = JSON.parse(
    run('expo-modules-autolinking', ['resolve', '-p', 'android', '--json'], ROOT),
  ) as {
    modules: { projects?: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(
    run(
      'expo-modules-autolinking',
      ['react-native-config', '--platform', 'android', '--json'],
      ROOT,
    ),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  return [
    ...expo.modules.flatMap((module) => (module.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).flatMap((d) => d.platforms.android?.sourceDir ?? []),
  ];
}

async function factsOf(files: string[]): Promise<ManifestFacts[]> {
  return Promise.all(
    files.filter((file) => existsSync(file)).map((file) => readFacts(readFileSync(file, 'utf8'))),
  );
}

function versionProblems(appDir: string): string[] {
  const version = (
    JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
      expo: { version: string };
    }
  ).expo.version;
  const gradle = readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  const code = /versionCode (\d+)/.exec(gradle)?.[1];
  const name = /versionName "([^"]*)"/.exec(gradle)?.[1];
  const problems: string[] = [];
  if (Number(code) !== versionCode(version)) {
    problems.push(`versionCode is ${code}, not ${versionCode(version)} from version ${version}`);
  }
  if (name !== version) problems.push(`versionName is ${name}, not ${version}`);
  const googleServices =
    existsSync(path.join(ROOT, 'google-services.json')) || !!env.GOOGLE_SERVICES_JSON;
  if (gradle.includes('com.google.gms.google-services') !== googleServices) {
    problems.push(
      googleServices
        ? 'google-services.json is present but the Google services plugin is not applied'
        : 'the Google services plugin is applied without a google-services.json',
    );
  }
  return problems;
}

function resourceProblems(appDir: string): string[] {
  const res = path.join(appDir, 'src', 'main', 'res');
  const icon = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  const problems: string[] = [];
  const adaptive = existsSync(icon) ? readFileSync(icon, 'utf8') : '';
  for (const layer of ['foreground', 'monochrome']) {
    if (!adaptive.includes(`@mipmap/ic_launcher_${layer}`)) {
      problems.push(`the adaptive icon has no ${layer} layer`);
    }
  }
  if (!existsSync(path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'))) {
    problems.push('the splash screen has no image');
  }
  return problems;
}

/** Hermes bytecode files begin with this 64-bit magic number, stored little-endian. */
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

function bundleProblems(outputDir: string): string[] {
  run('expo', ['export', '--platform', 'android', '--output-dir', outputDir, '--clear'], ROOT);
  const bundles = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = existsSync(bundles) ? readdirSync(bundles) : [];
  if (files.length === 0) return ['the Android export wrote no bundle'];
  return files.flatMap((file) => {
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = openSync(path.join(bundles, file), 'r');
    readSync(fd, head, 0, head.length, 0);
    closeSync(fd);
    return head.equals(HERMES_MAGIC) ? [] : [`${file} is not Hermes bytecode`];
  });
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'quillmere-android-'));
  try {
    const project = path.join(work, 'project');
    copyProject(project);
    console.log('Generating the Android project…');
    run('expo', ['prebuild', '--platform', 'android', '--no-install'], project);
    const appDir = path.join(project, 'android', 'app');
    const manifest = (variant: string) => path.join(appDir, 'src', variant, 'AndroidManifest.xml');

    // A release build merges the main manifests (and any release ones) of every linked library.
    const libraries = linkedLibraryDirs();
    const libraryManifests = libraries.flatMap((dir) =>
      ['main', 'release'].map((variant) => path.join(dir, 'src', variant, 'AndroidManifest.xml')),
    );
    const [app] = await factsOf([manifest('main')]);
    const release = merge(app, await factsOf(libraryManifests));
    const [debug] = await factsOf([manifest('debug')]);

    console.log('Exporting the JavaScript for Android…');
    const problems = [
      ...releaseProblems(release),
      ...developmentProblems(debug),
      ...versionProblems(appDir),
      ...resourceProblems(appDir),
      ...bundleProblems(path.join(work, 'export')),
    ];

    console.log(`Release permissions (${libraries.length} native modules merged):`);
    for (const name of release.permissions) console.log(`  ${name}`);
    console.log(`Package queries: ${release.queryActions.join(', ')}`);
    if (problems.length > 0) {
      console.error(
        `\nThe Android build would be wrong:\n${problems.map((p) => `  ✗ ${p}`).join('\n')}`,
      );
      process.exitCode = 1;
    } else {
      console.log('Android manifest, version, icons, splash and Hermes bundle: all as required.');
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
