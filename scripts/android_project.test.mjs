import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../app/capacitor.config';
import {
  appManifest,
  appResource,
  capacitorVersions,
  gradlePluginPackages,
  javaPlugins,
  manifestPermissions,
  nativePluginImports,
  pluginManifestPermissions,
  registeredJavaClasses,
  removedManifestPermissions,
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

  it('takes out the exact-alarm permission the notifications plugin brings, as no notification is exact', () => {
    const merged = [...pluginManifestPermissions().values()].flat();
    expect(merged).toContain('SCHEDULE_EXACT_ALARM');
    // Notifications are shown by the app's own plugin: none is scheduled through this one.
    expect(nativeSources).not.toMatch(/\.schedule\(/);
    expect(removedManifestPermissions()).toEqual(['SCHEDULE_EXACT_ALARM']);
    expect([...manifestPermissions().keys()]).not.toContain('SCHEDULE_EXACT_ALARM');
  });

  it('keeps the session and the web view data out of every backup', () => {
    const manifest = appManifest();
    expect(manifest).toMatch(/android:allowBackup="false"/);
    const reference = /android:dataExtractionRules="([^"]+)"/.exec(manifest)?.[1] ?? '';
    const rules = appResource(reference);
    expect(rules, reference).toBeDefined();
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules ?? '')?.[1];
      expect(body, section).toMatch(/<exclude domain="root" \/>/);
    }
  });

  it('keeps the portrait lock on large screens while Android still lets it', () => {
    const manifest = appManifest();
    expect(manifest).toMatch(/android:screenOrientation="sensorPortrait"/);
    expect(manifest).toMatch(
      /<property\s+android:name="android\.window\.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY"\s+android:value="true"/,
    );
  });

  it('keeps dark status-bar icons in dark mode, which the theme alone cannot', () => {
    const styles = appResource('@values/styles') ?? '';
    expect(styles).toMatch(/<item name="android:windowLightStatusBar">true<\/item>/);
    // DEFAULT, the plugin's own choice, turns the icons white whenever the phone is in dark mode.
    expect(capacitorConfig.plugins?.SystemBars?.style).toBe('LIGHT');
  });

  it('keeps the Capacitor packages on one version', () => {
    const versions = capacitorVersions();
    expect(new Set(Object.values(versions)), JSON.stringify(versions)).toHaveProperty('size', 1);
  });
});
