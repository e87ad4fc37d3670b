// Part of npm test: the app's own Java for Android, checked without the Android SDK.
// 1. javac compiles app/android/app/src/main/java against Capacitor's Java sources from node_modules
//    and the stubs of the Android types they use (app/android/android-api-stubs/); a warning in the
//    app's own files fails the check.
// 2. The plugins' pure logic (no Android type) runs as JUnit tests from app/android/app/src/test/java,
//    compiled against the app's sources alone, so a test that reaches an Android type fails to build.
// A JDK and JUnit 4 come from Debian's packages. Node built-ins only.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { installDebianPackages, onPath } from './debian_packages.mjs';
import { root } from './run.mjs';

// Debian 12's newest JDK is 17; Gradle builds the same sources as Java 21, which accepts all of it.
const RELEASE = '17';
const JDK_PACKAGES = [
  'openjdk-17-jdk-headless',
  'openjdk-21-jdk-headless',
  'openjdk-25-jdk-headless',
];
const JUNIT_JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

const androidDir = join(root, 'app', 'android');
const mainJava = join(androidDir, 'app', 'src', 'main', 'java');
const testJava = join(androidDir, 'app', 'src', 'test', 'java');
const stubs = join(androidDir, 'android-api-stubs');
const capacitorJava = join(
  root,
  'node_modules',
  '@capacitor',
  'android',
  'capacitor',
  'src',
  'main',
  'java',
);

function jdkMajor(javac) {
  const result = spawnSync(javac, ['-version'], { encoding: 'utf8' });
  const version = /javac (\d+)/.exec((result.stdout ?? '') + (result.stderr ?? ''))?.[1];
  return version === undefined ? 0 : Number(version);
}

/** javac and the java beside it, installing a JDK and JUnit first when either is missing. */
function toolchain() {
  let javac = onPath('javac');
  const needs = [];
  if (javac === undefined || jdkMajor(javac) < Number(RELEASE)) needs.push(JDK_PACKAGES);
  if (!JUNIT_JARS.every((jar) => existsSync(jar))) needs.push(['junit4']);
  if (needs.length > 0) {
    // The JDK's install script links its manual pages there, and fails on the slim images that
    // leave the folder out.
    if (process.getuid?.() === 0) mkdirSync('/usr/share/man/man1', { recursive: true });
    installDebianPackages(needs, 'A JDK and JUnit for the Java check');
  }
  javac = onPath('javac');
  if (javac === undefined || jdkMajor(javac) < Number(RELEASE)) {
    console.error(`The Java check needs javac ${RELEASE} or newer on PATH`);
    process.exit(1);
  }
  // Debian links javac and java through its alternatives, which may name different JDKs.
  return { javac, java: join(dirname(realpathSync(javac)), 'java') };
}

function javaFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(dir, name))
    .sort();
}

function run(command, args) {
  return spawnSync(command, args, { cwd: root, encoding: 'utf8' });
}

/** Compiles, printing javac's output; fails on an error, or on a warning in one of `ownDirs`. */
function compile(javac, args, ownDirs) {
  const result = run(javac, [
    '--release',
    RELEASE,
    '-Xlint:all',
    '-proc:none',
    '-encoding',
    'UTF-8',
    ...args,
  ]);
  const output = (result.stdout ?? '') + (result.stderr ?? '');
  const ownWarnings = output
    .split('\n')
    .filter((line) => /: warning: /.test(line))
    .filter((line) => ownDirs.some((dir) => line.startsWith(relative(root, dir) + sep)));
  if (result.status !== 0 || ownWarnings.length > 0) {
    process.stderr.write(output);
    console.error(
      result.status !== 0
        ? 'The Java check failed to compile'
        : 'The app’s Java compiles with warnings',
    );
    process.exit(1);
  }
}

const { javac, java } = toolchain();
const out = mkdtempSync(join(tmpdir(), 'varlo-java-'));
try {
  // Capacitor's sources are read where the app's classes need them, not compiled whole: most of
  // them need Android types that no stub provides.
  compile(
    javac,
    [
      '-implicit:none',
      '-d',
      join(out, 'main'),
      '-sourcepath',
      [capacitorJava, stubs].join(':'),
      ...javaFiles(mainJava).map((file) => relative(root, file)),
    ],
    [mainJava],
  );
  console.log(`javac --release ${RELEASE}: the app's Java compiles against Capacitor's sources`);

  const classpath = [join(out, 'test'), ...JUNIT_JARS].join(':');
  const tests = javaFiles(testJava);
  compile(
    javac,
    [
      '-implicit:class',
      '-d',
      join(out, 'test'),
      '-cp',
      JUNIT_JARS.join(':'),
      '-sourcepath',
      relative(root, mainJava),
      ...tests.map((file) => relative(root, file)),
    ],
    [mainJava, testJava],
  );
  const classes = tests.map((file) =>
    relative(testJava, file)
      .replace(/\.java$/, '')
      .split(sep)
      .join('.'),
  );
  const result = spawnSync(java, ['-cp', classpath, 'org.junit.runner.JUnitCore', ...classes], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('The JVM tests of the plugins’ logic failed');
    process.exit(1);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
