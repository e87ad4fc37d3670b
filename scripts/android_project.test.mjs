import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  capacitorVersions,
  gradlePluginPackages,
  javaPlugins,
  manifestPermissions,
  nativePluginImports,
  registeredJavaClasses,
  typescriptPlugins,
} from './android_project.mjs';
import { root } from './run.mjs';

const nativeSources = readdirSync(join(root, 'app', 'src', 'platform', 'native'))
  .filter((name) => name.endsWith('.ts') && !name.includes('.test.'))
  .map((name) => readFileSync(join(root, 'app', 'src', 'platform', 'native', name), 'utf8'))
  .join('\n');
const javaSources = readdirSync(
  join(root, 'app', 'android', 'app', 'src', 'main', 'java', 'id', 'varlo', 'mobile'),
)
  .map((name) =>
    readFileSync(
      join(root, 'app', 'android', 'app', 'src', 'main', 'java', 'id', 'varlo', 'mobile', name),
      'utf8',
    ),
  )
  .join('\n');

// What each capability the native ports use needs from the manifest.
const needs = [
  { uses: 'the network', when: true, permissions: ['INTERNET'] },
  {
    uses: 'the position plugin',
    when: nativeSources.includes("'@capacitor/geolocation'"),
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  },
  {
    uses: 'the camera in the web view',
    when: nativeSources.includes('new WebCamera('),
    permissions: ['CAMERA'],
  },
  {
    uses: 'local notifications',
    when: nativeSources.includes("'@capacitor/local-notifications'"),
    permissions: ['POST_NOTIFICATIONS'],
  },
  {
    uses: 'the installer hand-off',
    when: nativeSources.includes("'@capawesome-team/capacitor-file-opener'"),
    permissions: ['REQUEST_INSTALL_PACKAGES'],
  },
];

describe('the Android project', () => {
  it('registers every Capacitor plugin that a native port imports', () => {
    const imported = nativePluginImports();
    expect(imported.length).toBeGreaterThan(5);
    expect(gradlePluginPackages()).toEqual(expect.arrayContaining(imported));
  });

  it.each(needs.filter((need) => need.when))(
    'declares what $uses needs: $permissions',
    ({ permissions }) => {
      expect([...manifestPermissions().keys()]).toEqual(expect.arrayContaining(permissions));
    },
  );

  it('asks for the shared storage permission only where Android still needs it', () => {
    const writes = manifestPermissions().get('WRITE_EXTERNAL_STORAGE');
    if (javaSources.includes('MediaStore.Downloads')) {
      // Android 10 and later write their Download folder through MediaStore without it.
      expect(writes).toBeLessThanOrEqual(28);
    } else {
      expect(writes).toBeUndefined();
    }
  });

  it("has the Java methods its TypeScript ports call, and registers each of the app's plugins", () => {
    const java = javaPlugins();
    const typescript = typescriptPlugins();
    expect([...typescript.keys()].sort()).toEqual([...java.keys()].sort());
    for (const [name, methods] of typescript) {
      expect({ name, methods: java.get(name)?.methods }).toEqual({ name, methods });
    }
    expect(registeredJavaClasses()).toEqual(
      [...java.values()].map(({ className }) => className).sort(),
    );
  });

  it('keeps the Capacitor packages on one version', () => {
    const versions = capacitorVersions();
    expect(new Set(Object.values(versions)), JSON.stringify(versions)).toHaveProperty('size', 1);
  });
});
