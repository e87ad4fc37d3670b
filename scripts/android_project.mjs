// Reads the Android project and the native ports as text, for the checks that run without the SDK.
// Node built-ins only.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './run.mjs';

const nativeDir = join(root, 'app', 'src', 'platform', 'native');
const androidDir = join(root, 'app', 'android');
const javaDir = join(androidDir, 'app', 'src', 'main', 'java', 'id', 'varlo', 'mobile');

function read(path) {
  return readFileSync(path, 'utf8');
}

function sourcesIn(dir, ending) {
  return readdirSync(dir)
    .filter((name) => name.endsWith(ending) && !name.includes('.test.'))
    .map((name) => ({ name, text: read(join(dir, name)) }));
}

function packageJson(name) {
  const path = join(root, 'node_modules', name, 'package.json');
  return existsSync(path) ? JSON.parse(read(path)) : undefined;
}

/** Packages with an Android part that the native ports import, by name. */
export function nativePluginImports() {
  const names = new Set();
  for (const { text } of sourcesIn(nativeDir, '.ts')) {
    for (const [, name] of text.matchAll(/from '((?:@[\w.-]+\/)?[\w.-]+)'/g)) {
      if (packageJson(name)?.capacitor?.android !== undefined) names.add(name);
    }
  }
  return [...names].sort();
}

/** The plugin packages `cap sync` wrote into the Gradle settings. */
export function gradlePluginPackages() {
  const settings = read(join(androidDir, 'capacitor.settings.gradle'));
  return [...settings.matchAll(/node_modules\/((?:@[\w.-]+\/)?[\w.-]+)\/android'/g)]
    .map(([, name]) => name)
    .sort();
}

/** The app's own manifest, as text. */
export function appManifest() {
  return read(join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'));
}

/** A resource file of the app, named as the manifest names it ("@xml/file_paths"). */
export function appResource(reference) {
  const [, type, name] = /^@(\w+)\/(\w+)$/.exec(reference) ?? [];
  const folder = join(androidDir, 'app', 'src', 'main', 'res', type ?? '');
  const file = existsSync(folder)
    ? readdirSync(folder).find((entry) => entry.replace(/\.\w+$/, '') === name)
    : undefined;
  return file === undefined ? undefined : read(join(folder, file));
}

/** Every permission a manifest declares, with its tag's text. */
function permissionTags(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].flatMap(([tag]) => {
    const name = /android:name="android\.permission\.(\w+)"/.exec(tag)?.[1];
    return name === undefined ? [] : [{ name, tag }];
  });
}

const removal = /tools:node="remove"/;

/** The app manifest's permissions, with their maxSdkVersion where one is set. */
export function manifestPermissions() {
  const permissions = new Map();
  for (const { name, tag } of permissionTags(appManifest())) {
    if (removal.test(tag)) continue;
    const maxSdk = /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1];
    permissions.set(name, maxSdk === undefined ? null : Number(maxSdk));
  }
  return permissions;
}

/** The permissions the app manifest takes out of what the plugins' manifests merge in. */
export function removedManifestPermissions() {
  return permissionTags(appManifest())
    .filter(({ tag }) => removal.test(tag))
    .map(({ name }) => name)
    .sort();
}

/** The permissions each plugin's own manifest brings into the merged one. */
export function pluginManifestPermissions() {
  return new Map(
    gradlePluginPackages().map((name) => {
      const path = join(
        root,
        'node_modules',
        name,
        'android',
        'src',
        'main',
        'AndroidManifest.xml',
      );
      return [name, existsSync(path) ? permissionTags(read(path)).map((tag) => tag.name) : []];
    }),
  );
}

/** The app's own Java plugins: the name JavaScript registers and the methods they expose. */
export function javaPlugins() {
  const plugins = new Map();
  for (const { name: file, text } of sourcesIn(javaDir, '.java')) {
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(text)?.[1];
    if (name === undefined) continue;
    const methods = [...text.matchAll(/@PluginMethod[^\n]*\n\s*public void (\w+)\(/g)].map(
      ([, method]) => method,
    );
    plugins.set(name, { className: file.replace(/\.java$/, ''), methods: methods.sort() });
  }
  return plugins;
}

/** The classes MainActivity registers before the bridge starts. */
export function registeredJavaClasses() {
  const activity = read(join(javaDir, 'MainActivity.java'));
  return [...activity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map(([, name]) => name).sort();
}

// Every Java plugin inherits these from Capacitor's Plugin class.
const INHERITED_METHODS = new Set([
  'addListener',
  'removeAllListeners',
  'checkPermissions',
  'requestPermissions',
]);

/** What the TypeScript side registers and calls: plugin name → the methods of its interface. */
export function typescriptPlugins() {
  const sources = sourcesIn(nativeDir, '.ts').map(({ text }) => text);
  const all = sources.join('\n');
  const plugins = new Map();
  for (const [, type, name] of all.matchAll(/registerPlugin<(\w+)>\('(\w+)'\)/g)) {
    const body = new RegExp(`interface ${type} \\{([\\s\\S]*?)\\n\\}`).exec(all)?.[1] ?? '';
    const methods = [...body.matchAll(/^\s+(\w+)\(/gm)]
      .map(([, method]) => method)
      .filter((method) => !INHERITED_METHODS.has(method));
    plugins.set(name, methods.sort());
  }
  return plugins;
}

/** Version of each installed Capacitor package (core, command line, Android platform). */
export function capacitorVersions() {
  return Object.fromEntries(
    ['@capacitor/core', '@capacitor/cli', '@capacitor/android'].map((name) => [
      name,
      packageJson(name)?.version,
    ]),
  );
}
