// Prebuilds the Android project in a temporary copy and fails on what the app would ask for
// without meaning to: a permission outside the app config's `android.permissions`, or an
// exported component other than the main activity. The libraries' own manifests are counted
// as the Android build merges them in, less what the app manifest removes.
// Usage: node scripts/check_manifest.js [PROJECT_ROOT]
const { execFileSync } = require('node:child_process');
const { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, relative, resolve } = require('node:path');

const root = resolve(process.argv[2] ?? '.');
/**
 * Both packages are looked up from the checked project's root, so a PROJECT_ROOT elsewhere is read
 * with its own installed copies.
 */
const { getConfig } = require(require.resolve('@expo/config', { paths: [root] }));
const { parseStringPromise } = require(require.resolve('xml2js', { paths: [root] }));

const left = new Set(['node_modules', 'dist', 'android', '.git', '.expo']);
const offline = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * The config may use short names: CAMERA becomes android.permission.CAMERA, while a name
 * containing a dot stays as it is.
 */
function fullName(permission) {
  return permission.includes('.') ? permission : `android.permission.${permission}`;
}

/** A copy of the project without its build output, sharing its node_modules. */
function projectCopy() {
  const copy = mkdtempSync(join(tmpdir(), 'ostrel-prebuild-'));
  cpSync(root, copy, {
    recursive: true,
    // Only the first path segment is compared, so a top-level dist is skipped but src/dist is
    // copied. The root itself gives an empty segment and passes.
    filter: (path) => !left.has(relative(root, path).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/**
 * Gives undefined for a missing file. In the parsed tree, attributes sit under `$` and child
 * elements in arrays under their tag name, hence the `[0]` and `.$` in the readers below.
 */
async function manifestAt(file) {
  return existsSync(file) ? parseStringPromise(readFileSync(file, 'utf8')) : undefined;
}

/** The manifests of every Android library the build links in. */
async function libraryManifests(copy) {
  const bin = (name) => join(copy, 'node_modules', '.bin', name);
  // Flattened to [package name, source folder] pairs, since one package may hold several Android
  // projects.
  const expoModules = JSON.parse(
    execFileSync(bin('expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json'], {
      cwd: copy,
      encoding: 'utf8',
      env: offline,
    }),
  ).modules.flatMap((m) => (m.projects ?? []).map((p) => [m.packageName, p.sourceDir]));
  // The same pairs for React Native libraries; one without an Android side gets an undefined
  // folder, which the loop skips.
  const reactNative = Object.entries(
    JSON.parse(
      execFileSync(
        bin('expo-modules-autolinking'),
        ['react-native-config', '--platform', 'android', '--json'],
        { cwd: copy, encoding: 'utf8', env: offline },
      ),
    ).dependencies,
  ).map(([name, d]) => [name, d.platforms?.android?.sourceDir]);
  const found = [];
  for (const [name, sourceDir] of [...expoModules, ...reactNative]) {
    if (!sourceDir) continue;
    // Each file that exists adds its own entry, so a library with both is counted from both.
    for (const file of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
      const manifest = await manifestAt(join(sourceDir, 'src', 'main', file));
      if (manifest !== undefined) found.push({ name, manifest });
    }
  }
  return found;
}

const kinds = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * Returns the attribute objects rather than bare names, because callers also need `tools:node` to
 * tell a request from a removal.
 */
function permissionsOf(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
}

/** Components as [kind, name, exported]; a filter without an `exported` says exported. */
function componentsOf(manifest) {
  const application = manifest.manifest.application?.[0] ?? {};
  return kinds.flatMap((kind) =>
    (application[kind] ?? []).map((c) => {
      // An explicit value wins over the filter: a receiver with an intent filter and
      // exported="false" is not exported.
      const exported = c.$['android:exported'];
      const filtered = (c['intent-filter'] ?? []).length > 0;
      return {
        kind,
        name: c.$['android:name'],
        removed: c.$['tools:node'] === 'remove',
        exported: exported === undefined ? filtered : exported === 'true',
      };
    }),
  );
}

/**
 * In a manifest, a leading dot stands for the package: `.Foo` owned by com.a becomes com.a.Foo.
 */
function qualified(name, owner) {
  return name.startsWith('.') ? `${owner}${name}` : name;
}

/**
 * Resolves to the complaints and the sorted permissions asked for; an empty `found` means the
 * check passed.
 */
async function problems() {
  const exp = getConfig(root, { skipSDKVersionRequirement: true, skipPlugins: true }).exp;
  const allowed = new Set((exp.android?.permissions ?? []).map(fullName));
  const copy = projectCopy();
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: offline,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // Exists only after the prebuild above, as the copy leaves out any android folder of the
    // project.
    const app = await manifestAt(
      join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const appPackage = exp.android?.package ?? '';
    // Gathered from the app alone and before the loop, because a removal in the app's manifest
    // also cancels the libraries' requests.
    const removedPermissions = new Set(
      permissionsOf(app)
        .filter((p) => p['tools:node'] === 'remove')
        .map((p) => p['android:name']),
    );
    const removedComponents = new Set(
      componentsOf(app)
        .filter((c) => c.removed)
        .map((c) => c.name),
    );
    // Maps each permission to its first asker. The app is visited first, so one that both it and a
    // library request is put down to the app.
    const asked = new Map();
    const exported = [];
    const libraries = await libraryManifests(copy);
    for (const { name, manifest } of [{ name: 'the app', manifest: app }, ...libraries]) {
      const owner = name === 'the app' ? appPackage : (manifest.manifest.$?.package ?? name);
      for (const p of permissionsOf(manifest)) {
        const permission = p['android:name'];
        if (p['tools:node'] === 'remove' || removedPermissions.has(permission)) continue;
        if (!asked.has(permission)) asked.set(permission, name);
      }
      for (const c of componentsOf(manifest)) {
        if (c.removed || removedComponents.has(c.name) || !c.exported) continue;
        // All three conditions matter: a library's activity, or a service of the app, is still
        // reported even if it is named MainActivity.
        const main =
          name === 'the app' &&
          c.kind === 'activity' &&
          qualified(c.name, owner) === `${appPackage}.MainActivity`;
        if (!main)
          exported.push(`${c.kind} ${qualified(c.name, owner)} (from ${name}) is exported`);
      }
    }
    const stray = [...asked]
      .filter(([permission]) => !allowed.has(permission))
      .map(([permission, from]) => `${permission} (from ${from}) is not in android.permissions`);
    return { found: [...stray, ...exported], asked: [...asked.keys()].sort() };
  } finally {
    // Runs when the prebuild throws too. The node_modules link is removed as a link, leaving the
    // project's real folder in place.
    rmSync(copy, { recursive: true, force: true });
  }
}

// The second handler catches a rejected check, such as a failed prebuild, and words it differently
// from a finding, though both exit with 1.
problems().then(
  ({ found, asked }) => {
    if (found.length > 0) {
      for (const line of found) console.error(`manifest: ${line}`);
      process.exit(1);
    }
    console.log(`manifest: asks only for ${asked.join(', ')}; only the main activity is exported`);
  },
  (e) => {
    console.error(`manifest: the check could not run: ${e.stack ?? e}`);
    process.exit(1);
  },
);
