// Fails when a local module under modules/ names an Android class that the Android build would
// not get: the module is left out by Expo's autolinking, or a named class has no source file.
// Usage: node scripts/check_native_modules.js [PROJECT_ROOT]
const { execFileSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join, resolve, sep } = require('node:path');

const root = resolve(process.argv[2] ?? '.');

/** The Android modules Expo's autolinking would link, as it reports them. */
function autolinked() {
  const out = execFileSync(
    join(root, 'node_modules', '.bin', 'expo-modules-autolinking'),
    ['resolve', '--platform', 'android', '--json'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  return JSON.parse(out).modules;
}

/** Local modules that name Android classes in their module config. */
function localModules() {
  const dir = join(root, 'modules');
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(join(dir, e.name, 'expo-module.config.json')))
    .map((e) => {
      const config = JSON.parse(readFileSync(join(dir, e.name, 'expo-module.config.json'), 'utf8'));
      return { name: e.name, path: join(dir, e.name), classes: config.android?.modules ?? [] };
    })
    .filter((m) => m.classes.length > 0);
}

/** A Kotlin or Java file that declares the class, where Gradle looks for it. */
function sourceOf(sourceDir, className) {
  const parts = className.split('.');
  const simple = parts.pop();
  for (const tree of ['java', 'kotlin']) {
    for (const ext of ['kt', 'java']) {
      const file = join(sourceDir, 'src', 'main', tree, ...parts, `${simple}.${ext}`);
      if (!existsSync(file)) continue;
      const text = readFileSync(file, 'utf8');
      const declares =
        new RegExp(`^package\\s+${parts.join('\\.')}\\b`, 'm').test(text) &&
        new RegExp(`\\bclass\\s+${simple}\\b`).test(text);
      if (declares) return file;
    }
  }
  return undefined;
}

function problems() {
  const linked = autolinked();
  const found = [];
  for (const local of localModules()) {
    const projects = linked
      .flatMap((m) => m.projects ?? [])
      .filter(
        (p) =>
          p.sourceDir === join(local.path, 'android') || p.sourceDir.startsWith(local.path + sep),
      );
    if (projects.length === 0) {
      found.push(
        `modules/${local.name}: autolinking leaves it out of the Android build (no android/build.gradle?)`,
      );
      continue;
    }
    for (const className of local.classes) {
      const project = projects.find((p) =>
        (p.modules ?? []).some((m) => m.classifier === className),
      );
      if (project === undefined) {
        found.push(`modules/${local.name}: autolinking does not link ${className}`);
      } else if (sourceOf(project.sourceDir, className) === undefined) {
        found.push(`modules/${local.name}: ${className} has no Kotlin or Java source file`);
      }
    }
  }
  return found;
}

const found = problems();
if (found.length > 0) {
  for (const line of found) console.error(`native modules: ${line}`);
  process.exit(1);
}
console.log(`native modules: every class the local modules name is linked and has its source`);
