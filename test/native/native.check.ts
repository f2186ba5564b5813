// The phone projects, read back after a fresh web build and `cap sync`: every plugin is
// registered on both platforms, the web build is inside them, and each native setting the app
// relies on is there with its value. Needs no Android SDK and no Xcode.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  elements,
  elementsAt,
  type PlistValue,
  parsePlist,
  pngInfo,
  pngsInTarGz,
} from './files.ts';

/**
 * Two folders up from this one, so the checks do not depend on the directory they are started
 * from.
 */
const ROOT = join(import.meta.dirname, '..', '..');
const at = (...p: string[]) => join(ROOT, ...p);
const read = (...p: string[]) => readFileSync(at(...p), 'utf8');

// The ad service's published test apps, and the account behind every test id it publishes.
const ANDROID_TEST_APP = 'ca-app-pub-3940256099942544~3347511713';
const IOS_TEST_APP = 'ca-app-pub-3940256099942544~1458002511';
/**
 * The number before the `~` in both test apps. Searching for it alone finds test app ids and test
 * ad units alike.
 */
const TEST_PUBLISHER = '3940256099942544';
/**
 * Its publisher number differs from TEST_PUBLISHER, so the build phase can tell it from a test
 * app.
 */
const OWN_APP = 'ca-app-pub-1234567890123456~1234567890';
/**
 * The keys are the names of the environment variables: `envWithoutAds` deletes them and the
 * release build test sets them, so a new ad unit belongs here.
 */
const OWN_UNITS = {
  VITE_ADMOB_BANNER_ID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/2222222222',
};

/** Android 16's opt-out from ignoring orientation and resizability limits on large screens. */
const LARGE_SCREEN_OPT_OUT = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

/**
 * Whether Android keeps an activity's orientation lock on a large screen (smallest width of
 * 600 dp or more). From target SDK 36, Android 16 ignores it there unless the app opts out; an
 * app that targets 37 or later can no longer opt out.
 */
function lockHoldsOnLargeScreens(targetSdk: number, optOut: boolean): boolean {
  if (targetSdk <= 35) return true;
  // With the opt-out, 36 gives true and 37 gives false; without it, both give false.
  return targetSdk === 36 && optOut;
}

/** Files that the sync rewrites and that are committed: a sync must leave them as they are. */
const SYNCED_AND_COMMITTED = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];

/** The plugins the app's code calls, with their iOS class; package.json may add more. */
const KNOWN_PLUGINS: Record<string, string> = {
  '@capacitor-community/admob': 'AdMobPlugin',
  '@capacitor/app': 'AppPlugin',
  '@capacitor/app-launcher': 'AppLauncherPlugin',
  '@capacitor/device': 'DevicePlugin',
  '@capacitor/filesystem': 'FilesystemPlugin',
  '@capacitor/preferences': 'PreferencesPlugin',
  '@capacitor/screen-orientation': 'ScreenOrientationPlugin',
  '@capacitor/status-bar': 'StatusBarPlugin',
  '@capacitor/toast': 'ToastPlugin',
  '@capawesome-team/capacitor-file-opener': 'FileOpenerPlugin',
};

/** Every dependency that is a Capacitor plugin (its package.json has a `capacitor` section). */
function pluginsInPackageJson(): string[] {
  // Only `dependencies` is read, so a plugin listed under `devDependencies` is not found.
  const deps = Object.keys(JSON.parse(read('package.json')).dependencies ?? {});
  // The sorted order matters: the Android check compares this list item by item with the sorted
  // runtime list.
  return deps
    .filter((d) => JSON.parse(read('node_modules', d, 'package.json')).capacitor !== undefined)
    .sort();
}

/**
 * Runs a script with the same Node as the tests. A process killed by a signal has status null,
 * which also counts as a failure. The thrown text carries both outputs, since nothing is printed
 * while it runs.
 */
function run(args: string[]): void {
  const r = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
}

/** The environment without any ad setting the machine may have. */
function envWithoutAds(): NodeJS.ProcessEnv {
  // A copy, so the deletions below do not reach the test process's own environment.
  const env = { ...process.env };
  for (const k of ['MERIVOLO_RELEASE', 'ADMOB_APP_ID', ...Object.keys(OWN_UNITS)]) delete env[k];
  return env;
}

/** A web build into a folder of its own, so dist/ stays as the projects carry it. */
function webBuild(env: NodeJS.ProcessEnv, outDir: string) {
  // Hands back the result instead of throwing as `run` does, because one test expects the build to
  // fail. The `env` given replaces the inherited one entirely. Vite does not empty a folder
  // outside the project unless told to, hence the last flag.
  return spawnSync(
    process.execPath,
    [at('node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'],
    { cwd: ROOT, encoding: 'utf8', env },
  );
}

/**
 * Paths are relative to `dir` and sorted, so listings of two different folders can be compared
 * directly. Folders themselves are left out, which means an empty one goes unnoticed.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => statSync(join(dir, f)).isFile())
    .sort();
}

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

function dict(value: PlistValue | undefined): Record<string, PlistValue> {
  // A missing key arrives as undefined and an array is also an object, so both are turned away
  // here, before a caller looks up a name in them.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('a dictionary was expected');
  }
  return value;
}

/**
 * Both variables are filled in `beforeAll`, after the tests have been collected. They are still
 * undefined while an `it.each` table is built, which is why tests loop over `plugins` in their
 * bodies.
 */
let before: Map<string, string>;
let plugins: string[];

beforeAll(() => {
  // Has to be read before the sync runs; read afterwards, each file would be compared with itself.
  before = new Map(SYNCED_AND_COMMITTED.map((f) => [f, read(f)]));
  plugins = pluginsInPackageJson();
  // The build comes before the sync, because the sync copies dist/ into both projects. It inherits
  // the machine's environment, unlike the builds made through `webBuild`.
  run([at('node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'error']);
  run([at('tools', 'cap.mjs'), 'sync']);
}, 180_000);

describe('the sync', () => {
  it('finds every plugin the app calls among the dependencies', () => {
    // The list may hold further plugins; only a missing known one fails.
    expect(plugins).toEqual(expect.arrayContaining(Object.keys(KNOWN_PLUGINS)));
  });

  it.each(SYNCED_AND_COMMITTED)('leaves the committed %s as it was', (file) => {
    expect(read(file)).toBe(before.get(file));
  });
});

describe('the web build in the projects', () => {
  it.each([
    ['android', 'android/app/src/main/assets/public'],
    ['ios', 'ios/App/App/public'],
  ])('%s carries every file of dist/ as built', (_platform, copy) => {
    const built = filesUnder(at('dist'));
    // Two empty folders would compare as equal, so the listing must first be shown to hold the
    // page.
    expect(built).toContain('index.html');
    // Edge-to-edge: the page covers the whole screen and reads the insets itself.
    expect(read(copy, 'index.html')).toMatch(/<meta name="viewport"[^>]*viewport-fit=cover/);
    // Capacitor adds its Cordova bridge files beside the build.
    const copied = filesUnder(at(copy)).filter((f) => !/^cordova(_plugins)?\.js$/.test(f));
    expect(copied).toEqual(built);
    // The names are known to match by now, so this compares contents. The path is passed as the
    // message, to tell which file differs.
    for (const f of built) expect(digest(at(copy, f)), f).toBe(digest(at('dist', f)));
  });

  it.each([
    ['android', 'android/app/src/main/assets/capacitor.config.json'],
    ['ios', 'ios/App/App/capacitor.config.json'],
  ])('%s carries the app id, name and edge-to-edge settings', (_platform, file) => {
    const config = JSON.parse(read(file));
    // Only the listed settings are compared; the sync is free to write others beside them.
    expect(config).toMatchObject({
      appId: 'app.merivolo',
      appName: 'Merivolo',
      plugins: {
        StatusBar: { overlaysWebView: true },
        SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
      },
    });
  });
});

describe('the web build that ships', () => {
  it('carries nothing of the tests: no harness page, no switch that fails the ads', () => {
    const built = filesUnder(at('dist'));
    expect(built.filter((f) => f.endsWith('.html'))).toEqual(['index.html']);
    // Looks for the switch by its text in every script and page, whichever chunk it may have ended
    // up in.
    const withSwitch = built.filter(
      (f) => /\.(js|html)$/.test(f) && read('dist', f).includes('adsFail'),
    );
    expect(withSwitch).toEqual([]);
  });

  it("stops, asked for as a release, without the app's own ad units", () => {
    const out = mkdtempSync(join(tmpdir(), 'merivolo-rilascio-'));
    try {
      // The release mark must come after the spread: `envWithoutAds` has removed it, along with
      // any ad unit the machine sets. The build therefore lacks both units, and the message has to
      // name both.
      const r = webBuild({ ...envWithoutAds(), MERIVOLO_RELEASE: '1' }, out);
      expect(r.status).not.toBe(0);
      // Joined, so the check does not depend on which of the two streams carries the message.
      expect(r.stdout + r.stderr).toContain(
        "A release build needs the app's own ad units; missing: VITE_ADMOB_BANNER_ID, VITE_ADMOB_INTERSTITIAL_ID.",
      );
      // A non-zero status alone would not show that the build stopped before it wrote a page.
      expect(existsSync(join(out, 'index.html'))).toBe(false);
    } finally {
      // In `finally`, so the temporary folder goes away even when an expectation fails.
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('asked for as a release, carries the units given and no test id', () => {
    const out = mkdtempSync(join(tmpdir(), 'merivolo-rilascio-'));
    try {
      // OWN_UNITS is spread last, over an environment that has already lost its ad settings, so
      // the values found in the output can only be these.
      const r = webBuild({ ...envWithoutAds(), MERIVOLO_RELEASE: '1', ...OWN_UNITS }, out);
      expect(r.status, r.stderr).toBe(0);
      // All scripts are joined into one text, because the ids may be in any chunk. For the check
      // that no test id is left, every script has to be searched.
      const code = filesUnder(out)
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(out, f), 'utf8'))
        .join('\n');
      for (const unit of Object.values(OWN_UNITS)) expect(code).toContain(unit);
      expect(code).not.toContain(TEST_PUBLISHER);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('the launcher icons and splash screens', () => {
  it.each([
    ['android', 'android-template.tar.gz', 'android/app/src/main/res'],
    ['ios', 'ios-spm-template.tar.gz', 'ios/App/App/Assets.xcassets'],
  ])('of %s are our own, none left as the template has it', (_platform, template, dir) => {
    const templates = pngsInTarGz(at('node_modules/@capacitor/cli/assets', template));
    // Without this, an archive in which no PNG was found would let the loop below pass without
    // comparing anything.
    expect(templates.size).toBeGreaterThan(0);
    // Compared by content and not by path: a template image that was only moved or renamed is
    // still found.
    const ours = new Set(filesUnder(at(dir)).map((f) => digest(at(dir, f))));
    for (const [name, png] of templates) {
      // The same hash and hex form as `digest`, applied to bytes already in memory. It is equal
      // only for identical bytes, so a template picture saved again with other compression would
      // count as different.
      const hash = createHash('sha256').update(png).digest('hex');
      expect(ours.has(hash), name).toBe(false);
    }
  });
});

describe('Android project', () => {
  const main = 'android/app/src/main';

  it('registers every plugin: Gradle module, dependency and runtime class', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const runtime: { pkg: string; classpath: string }[] = JSON.parse(
      read(main, 'assets', 'capacitor.plugins.json'),
    );
    for (const p of plugins) {
      const module = p.replace(/^@/, '').replace('/', '-');
      expect(settings, p).toContain(`include ':${module}'`);
      expect(settings, p).toContain(`new File('../node_modules/${p}/android')`);
      expect(build, p).toContain(`implementation project(':${module}')`);
      // Gradle only refers to the folder by path, so its presence in node_modules is checked
      // separately.
      expect(existsSync(at('node_modules', p, 'android')), p).toBe(true);
    }
    // Equality in both directions: a plugin that is missing at run time fails, and so does one
    // that is no longer a dependency.
    expect(runtime.map((r) => r.pkg).sort()).toEqual(plugins);
    // Asks for at least one dot, that is a class name with its package, since a bare class name
    // could not be loaded.
    for (const r of runtime) expect(r.classpath, r.pkg).toMatch(/^[\w.]+\.\w+$/);
  });

  it('is app.merivolo, named Merivolo', () => {
    expect(read('android/app/build.gradle')).toMatch(/applicationId "app\.merivolo"/);
    expect(read('android/app/build.gradle')).toMatch(/namespace = "app\.merivolo"/);
    // `elements` returns attributes and not the text inside the tag, so the name itself is checked
    // on the raw file below.
    const names = elements(read(main, 'res/values/strings.xml'), 'string');
    expect(names.map((n) => n.name)).toContain('app_name');
    expect(read(main, 'res/values/strings.xml')).toContain(
      '<string name="app_name">Merivolo</string>',
    );
  });

  it("names the ad service's app id, the published test app unless the build passes one", () => {
    const meta = elements(read(main, 'AndroidManifest.xml'), 'meta-data').filter(
      (m) => m['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // Comparing the whole list also fails on a second entry with the same name, not only on a
    // missing one.
    expect(meta).toEqual([expect.objectContaining({ 'android:value': '@string/admob_app_id' })]);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('resValue "string", "admob_app_id"');
    expect(gradle).toContain(`project.findProperty("admobAppId")`);
    expect(gradle).toContain(`System.getenv("ADMOB_APP_ID")`);
    expect(gradle).toContain(`"${ANDROID_TEST_APP}"`);
    // A second definition would clash with the generated one.
    expect(read(main, 'res/values/strings.xml')).not.toContain('admob_app_id');
  });

  it("stops a release build, before any task runs, without the app's own ad app id", () => {
    // No Gradle here: the guard is read. It runs once the task graph is known, so a project sync
    // in Android Studio never trips it.
    const gradle = read('android/app/build.gradle');
    // Takes the text from the opening line to the first closing brace at the start of a line;
    // inner braces are indented, so they stay inside. If the block is gone the result is an empty
    // string, and the expectations below fail.
    const guard = /^gradle\.taskGraph\.whenReady \{[\s\S]*?\n\}$/m.exec(gradle)?.[0] ?? '';
    // One task builds the APK and the other the app bundle; guarding only one would leave the
    // other way open.
    for (const task of ['assembleRelease', 'bundleRelease']) expect(guard).toContain(`"${task}"`);
    // Missing or blank (the id is read trimmed), or one of the service's test apps.
    expect(guard).toContain(
      `!admobAppId || admobAppId.startsWith("ca-app-pub-${TEST_PUBLISHER}~")`,
    );
    expect(guard).toMatch(/throw new GradleException\(\s*"A release build needs the app's own/);
    // The fallback to the test app applies to every build without an id, so only the guard above
    // keeps it out of a release.
    expect(gradle).toContain('resValue "string", "admob_app_id", admobAppId ?: admobTestAppId');
  });

  it("shares the app's data directory through the file provider the opener uses", () => {
    const providers = elements(read(main, 'AndroidManifest.xml'), 'provider');
    // The list is compared whole, so a second provider would fail here even if this one stayed as
    // it is.
    expect(providers).toEqual([
      expect.objectContaining({
        'android:name': 'androidx.core.content.FileProvider',
        // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's placeholder, as written in the manifest
        'android:authorities': '${applicationId}.fileprovider',
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      }),
    ]);
    const paths = elements(read(main, 'AndroidManifest.xml'), 'meta-data').find(
      (m) => m['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    );
    expect(paths?.['android:resource']).toBe('@xml/file_paths');
    // The path `.` covers the whole files directory. The entry must have exactly these two
    // attributes.
    expect(elements(read(main, 'res/xml/file_paths.xml'), 'files-path')).toContainEqual({
      name: 'files',
      path: '.',
    });
  });

  it('keeps the activity in portrait, both ways up', () => {
    const activities = elements(read(main, 'AndroidManifest.xml'), 'activity');
    // Being the whole list, it also fails when another activity is added, with or without an
    // orientation lock.
    expect(activities).toEqual([
      expect.objectContaining({
        'android:name': '.MainActivity',
        'android:screenOrientation': 'sensorPortrait',
      }),
    ]);
  });

  it('keeps the portrait lock on tablets and foldables too', () => {
    // Ties the module to the shared variable; otherwise the number read below might not be the one
    // the app is built with.
    expect(read('android/app/build.gradle')).toContain(
      'targetSdkVersion rootProject.ext.targetSdkVersion',
    );
    // If the line is not found, this becomes NaN, which fails the next expectation instead of
    // passing as a low version.
    const targetSdk = Number(
      /targetSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1],
    );
    expect(targetSdk).toBeGreaterThanOrEqual(24);
    const manifest = read(main, 'AndroidManifest.xml');
    // Declared on the application or on the activity; anywhere else it does not apply.
    const optOut = [
      ...elementsAt(manifest, ['manifest', 'application', 'property']),
      ...elementsAt(manifest, ['manifest', 'application', 'activity', 'property']),
    ].some((p) => p['android:name'] === LARGE_SCREEN_OPT_OUT && p['android:value'] === 'true');
    expect(
      lockHoldsOnLargeScreens(targetSdk, optOut),
      `target SDK ${targetSdk}, opt-out ${optOut}`,
    ).toBe(true);
  });

  it("keeps the template's Java tests in the app's package, testing this app", () => {
    // Each path starts from android/app/src, for example `test/java/app/merivolo/Name.java`, so
    // the set's name is part of what the pattern below checks.
    const tests = ['test', 'androidTest'].flatMap((set) =>
      filesUnder(at('android/app/src', set, 'java')).map((f) => join(set, 'java', f)),
    );
    // An empty listing would make the loop pass without reading a single test.
    expect(tests.length).toBeGreaterThan(0);
    for (const f of tests) {
      expect(f).toMatch(/^(test|androidTest)\/java\/app\/merivolo\/\w+\.java$/);
      const java = read('android/app/src', f);
      // The multiline flag lets the package line stand below a leading comment.
      expect(java, f).toMatch(/^package app\.merivolo;$/m);
      expect(java, f).not.toContain('com.getcapacitor');
    }
    expect(
      read('android/app/src/androidTest/java/app/merivolo/ExampleInstrumentedTest.java'),
    ).toContain('assertEquals("app.merivolo", appContext.getPackageName());');
  });

  // Sizes follow the density scale: a launcher icon is 48 dp and an adaptive layer 108 dp, so
  // xxhdpi, at 3 pixels per dp, needs 48 x 3 = 144 and 108 x 3 = 324.
  it.each([
    ['mdpi', 48, 108],
    ['hdpi', 72, 162],
    ['xhdpi', 96, 216],
    ['xxhdpi', 144, 324],
    ['xxxhdpi', 192, 432],
  ])('has launcher icons for %s', (density, size, layer) => {
    const dir = at(main, 'res', `mipmap-${density}`);
    for (const f of ['ic_launcher.png', 'ic_launcher_round.png']) {
      expect(pngInfo(join(dir, f)), f).toMatchObject({ width: size, height: size });
    }
    // Adaptive layers are larger than the icon that is seen, because the launcher masks their
    // edges.
    for (const f of ['ic_launcher_foreground.png', 'ic_launcher_background.png']) {
      expect(pngInfo(join(dir, f)), f).toMatchObject({ width: layer, height: layer });
    }
  });

  it('draws the navigation bar black at alpha 1 of 255, like the status bar', () => {
    // Android writes alpha first: 01 is the alpha and the six zeros are black.
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(
      /<item name="android:navigationBarColor">#01000000<\/item>/,
    );
  });

  it('has an adaptive icon and a portrait splash', () => {
    // Android 8 (API 26) and later take the icon from this folder; earlier versions use the PNG
    // files of each density.
    const adaptive = read(main, 'res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@mipmap/ic_launcher_background');
    // The default image and the densest portrait one are measured; the densities in between are
    // not.
    const splash = pngInfo(at(main, 'res/drawable/splash.png'));
    expect(splash.height).toBeGreaterThan(splash.width);
    const port = pngInfo(at(main, 'res/drawable-port-xxxhdpi/splash.png'));
    expect(port.height).toBeGreaterThan(port.width);
    expect(read('android/app/src/main/res/values/styles.xml')).toContain('@drawable/splash');
  });
});

describe('iOS project', () => {
  // A function, so the file is read when a test runs, after the sync, and not while the tests are
  // being collected.
  const plist = () => dict(parsePlist(read('ios/App/App/Info.plist')));

  it('registers every plugin: Swift package and runtime class', () => {
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    for (const p of plugins) {
      // The three steps up lead from ios/App/CapApp-SPM to the root. The plugin's name goes into
      // the pattern unescaped, so a name with a dot would match a little more loosely.
      expect(swift, p).toMatch(
        new RegExp(
          `\\.package\\(name: "(\\w+)", path: "\\.\\./\\.\\./\\.\\./node_modules/${p}"\\)`,
        ),
      );
      expect(existsSync(at('node_modules', p, 'Package.swift')), p).toBe(true);
    }
    const classes: string[] = JSON.parse(
      read('ios/App/App/capacitor.config.json'),
    ).packageClassList;
    // The count stands for the plugins outside KNOWN_PLUGINS, whose class names are not listed:
    // each plugin has to bring exactly one class.
    expect(classes).toHaveLength(plugins.length);
    expect(classes).toEqual(expect.arrayContaining(Object.values(KNOWN_PLUGINS)));
  });

  it('is app.merivolo, shown as Merivolo', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // With the global flag `match` returns every whole match, so this also fixes their number: a
    // further configuration or target with a bundle identifier fails here.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = app.merivolo;',
      'PRODUCT_BUNDLE_IDENTIFIER = app.merivolo;',
    ]);
    expect(plist().CFBundleDisplayName).toBe('Merivolo');
  });

  it("names the ad service's app id through a build setting: the test app in Debug only", () => {
    const p = plist();
    // The property list holds the reference itself; Xcode fills in the value of the configuration
    // being built.
    expect(p.GADApplicationIdentifier).toBe('$(ADMOB_APP_ID)');
    expect(p.GADIsAdManagerApp).toBe(true);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The app target's configurations: those that name its Info.plist.
    const settings = [
      ...project.matchAll(/\/\* (\w+) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)\n\t\t\};/g),
    ]
      .filter((m) => m[2]!.includes('INFOPLIST_FILE = App/Info.plist;'))
      .map((m) => [m[1], /ADMOB_APP_ID = "([^"]*)";/.exec(m[2]!)?.[1]]);
    // Pairs come in the order of the project file. Release must name the setting and leave it
    // blank: if the line were absent, the pair would hold undefined and not an empty string.
    expect(settings).toEqual([
      ['Debug', IOS_TEST_APP],
      ['Release', ''],
    ]);
  });

  it('checks the ad app id in a build phase that runs before the sources compile', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Captures the id of the first entry in the target's `buildPhases`. Xcode lists the phases in
    // the order they run, so the first entry is the one that precedes compilation.
    const target =
      /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(\s*(\w+)/.exec(project);
    const first = target?.[1];
    // Stops here when the target is not found; the next pattern would otherwise search for the
    // word "undefined".
    expect(first).toBeDefined();
    // Looks the phase up by that id, from its own definition to the closing brace indented by two
    // tabs, so text from another phase cannot satisfy the expectations.
    const phase = new RegExp(`\\t${first} /\\* [^*]+ \\*/ = \\{([\\s\\S]*?)\\n\\t\\t\\};`).exec(
      project,
    )?.[1];
    expect(phase).toContain('isa = PBXShellScriptBuildPhase;');
    // biome-ignore lint/suspicious/noTemplateCurlyInString: Xcode's build-setting reference, as written
    expect(phase).toContain('shellScript = "sh \\"${SRCROOT}/controlla-admob.sh\\"\\n";');
    expect(phase).toContain('"$(SRCROOT)/controlla-admob.sh",');
    expect(existsSync(at('ios/App/controlla-admob.sh'))).toBe(true);
  });

  // Debug accepts any id but not a blank one. Release also turns down both test apps, the Android
  // one included, so an id pasted from the wrong platform's samples does not get through.
  it.each([
    ['Debug', IOS_TEST_APP, true],
    ['Debug', OWN_APP, true],
    ['Debug', '', false],
    ['Release', OWN_APP, true],
    ['Release', '', false],
    ['Release', IOS_TEST_APP, false],
    ['Release', ANDROID_TEST_APP, false],
  ])('the build phase lets %s with ADMOB_APP_ID=%j through: %s', (configuration, id, passes) => {
    // The script sees just these three variables, so an ADMOB_APP_ID set on the machine cannot
    // change the result. PATH is kept so that `sh` and the commands it calls are found.
    const r = spawnSync('sh', [at('ios/App/controlla-admob.sh')], {
      encoding: 'utf8',
      env: { PATH: process.env.PATH, CONFIGURATION: configuration, ADMOB_APP_ID: id },
    });
    // Exactly 1, not just any failure: a script that is missing or cannot be run ends with another
    // status, and must not count as a refusal.
    expect(r.status).toBe(passes ? 0 : 1);
    // Xcode shows a line that starts with "error:" as the build's error.
    if (!passes) expect(r.stdout).toMatch(/^error: ADMOB_APP_ID .*app's own AdMob app id/m);
  });

  it('explains the tracking prompt and lists the ad network', () => {
    const p = plist();
    const why = p.NSUserTrackingUsageDescription;
    expect(typeof why).toBe('string');
    // One sentence that starts with the app's name and goes on in lower-case letters, spaces and
    // commas up to a single full stop. A digit or an apostrophe in a new wording would fail.
    expect(why).toMatch(/^Merivolo [a-z ,]+\.$/);
    // The cast checks nothing at run time; if the key is missing, the `map` below throws and the
    // test fails.
    const networks = p.SKAdNetworkItems as PlistValue[];
    expect(networks.map((n) => dict(n).SKAdNetworkIdentifier)).toContain('cstr6suwn9.skadnetwork');
  });

  it('allows portrait only, both ways up, on iPhone and iPad', () => {
    const p = plist();
    // The order counts too, since `toEqual` compares arrays item by item.
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(p.UISupportedInterfaceOrientations).toEqual(portrait);
    // On an iPad the key with the `~ipad` suffix takes the place of the plain one, so both need
    // the same list.
    expect(p['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
    // An iPad only honours the lock for a full-screen app.
    expect(p.UIRequiresFullScreen).toBe(true);
    // The delegate is only searched for the text that takes the orientations from the bridge's
    // view controller; its behaviour is not run.
    expect(read('ios/App/App/AppDelegate.swift')).toContain(
      'bridgeViewController.supportedInterfaceOrientations',
    );
  });

  it('lets the app style its status bar', () => {
    // When true, iOS asks the view controller on screen for the status bar style instead of using
    // one setting for the whole app.
    expect(plist().UIViewControllerBasedStatusBarAppearance).toBe(true);
  });

  it('has an opaque 1024 x 1024 app icon and the splash images its catalogue names', () => {
    const icons = JSON.parse(read('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json'));
    // Only the first image of the catalogue is measured.
    const icon = at('ios/App/App/Assets.xcassets/AppIcon.appiconset', icons.images[0].filename);
    // The store rejects an icon with an alpha channel.
    expect(pngInfo(icon)).toEqual({ width: 1024, height: 1024, colourType: 2 });
    const splashDir = at('ios/App/App/Assets.xcassets/Splash.imageset');
    // `read` puts ROOT in front of what it is given, so the absolute path is made relative first.
    const splash: { filename: string }[] = JSON.parse(
      read(relative(ROOT, join(splashDir, 'Contents.json'))),
    ).images;
    // A catalogue without images would otherwise pass, with nothing measured in the loop.
    expect(splash.length).toBeGreaterThan(0);
    for (const s of splash) {
      // Square, so the same image can fill a screen in either proportion by being cropped.
      expect(pngInfo(join(splashDir, s.filename)), s.filename).toMatchObject({
        width: 2732,
        height: 2732,
      });
    }
    expect(read('ios/App/App/Info.plist')).toContain('<string>LaunchScreen</string>');
  });
});
