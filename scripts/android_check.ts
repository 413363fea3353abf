// Checks the Android project's settings that a store app needs, without the Android SDK:
//   npx tsx scripts/android_check.ts
// Prints every problem found and exits with 1 when there is one.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';

/**
 * Attributes are looked up by this namespace address, not by the "android:" prefix, which is only
 * a local alias in the XML.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * The sensor and user variants may turn the screen upside down but keep it upright in shape, so
 * they count as portrait too.
 */
const PORTRAIT = new Set(['portrait', 'sensorPortrait', 'userPortrait']);
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** Where the secure store and the preferences live on the phone. */
const SECURE_STORE_DOMAIN = 'sharedpref';

/**
 * Holds only the fields the checks read. They are optional because the parsed JSON is cast to this
 * type without being validated.
 */
interface CapacitorConfig {
  appId?: string;
  appName?: string;
  server?: { url?: string; cleartext?: boolean; allowNavigation?: string[] };
  android?: { webContentsDebuggingEnabled?: boolean; allowMixedContent?: boolean };
}

/**
 * Serves both the project's own package.json and those of installed packages; a truthy
 * capacitor.android marks a package as a plugin with an Android part.
 */
interface PackageJson {
  version: string;
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  capacitor?: { android?: unknown };
}

/**
 * Turns the parser's errors into exceptions, which Project.xml catches and records; mere warnings
 * let parsing go on.
 */
function stopOnError(level: 'warning' | 'error' | 'fatalError', message: string): void {
  if (level !== 'warning') throw new Error(message.trim());
}

/**
 * Shared by all the checks of one run: it reads files below root and gathers the problems in the
 * order they are found. A missing file or broken XML is recorded here, so a caller that gets
 * undefined can simply stop or go on with an empty text.
 */
class Project {
  readonly problems: string[] = [];
  constructor(readonly root: string) {}

  path(...parts: string[]): string {
    return join(this.root, ...parts);
  }
  /**
   * Records the problem on every call, so a missing file that two checks read, such as
   * app/build.gradle, is listed twice. An empty file gives '', not undefined.
   */
  text(...parts: string[]): string | undefined {
    const file = this.path(...parts);
    if (existsSync(file)) return readFileSync(file, 'utf8');
    this.problems.push(`${parts.join('/')} is missing`);
    return undefined;
  }
  xml(...parts: string[]): Element | undefined {
    const text = this.text(...parts);
    if (text === undefined) return undefined;
    // A syntax error becomes one recorded problem and undefined, so the other checks still run.
    try {
      const parser = new DOMParser({ onError: stopOnError });
      return parser.parseFromString(text, 'text/xml').documentElement ?? undefined;
    } catch (error) {
      this.problems.push(`${parts.join('/')} is not well-formed XML: ${(error as Error).message}`);
      return undefined;
    }
  }
  /**
   * Unlike xml, this does not catch a syntax error: malformed JSON throws out of androidProblems.
   * The type is only asserted, not checked.
   */
  json<T>(...parts: string[]): T | undefined {
    const text = this.text(...parts);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }
  /**
   * Records instead of throwing, so that one run can list all the failures.
   */
  expect(ok: boolean, problem: string): void {
    if (!ok) this.problems.push(problem);
  }
}

/**
 * Kept as separate segments so they can be spread into path for the file system and joined with
 * "/" in messages.
 */
const MAIN = ['android', 'app', 'src', 'main'];
const MAIN_ACTIVITY = ['pl', 'kalmora', 'app', 'MainActivity.java'];

/**
 * Searches at any depth, not just direct children, and takes the first match in document order.
 */
function first(element: Element, tag: string): Element | undefined {
  return element.getElementsByTagName(tag)[0] ?? undefined;
}

/** "@xml/name" → the file of that resource, or undefined for anything else. */
function xmlResource(reference: string | null): string | undefined {
  const match = /^@xml\/(\w+)$/.exec(reference ?? '');
  return match ? `${match[1]}.xml` : undefined;
}

function checkBackup(project: Project, application: Element): void {
  // Only an explicit "false" passes, because Android allows backups when the attribute is left
  // out.
  project.expect(
    application.getAttributeNS(ANDROID_NS, 'allowBackup') === 'false',
    'AndroidManifest.xml: android:allowBackup must be "false" (the secure store must not leave the phone)',
  );
  // allowBackup does not cover a device-to-device transfer on Android 12 and later.
  const rulesFile = xmlResource(application.getAttributeNS(ANDROID_NS, 'dataExtractionRules'));
  if (!rulesFile) {
    project.problems.push('AndroidManifest.xml: android:dataExtractionRules must name an @xml resource');
    return;
  }
  const rules = project.xml(...MAIN, 'res', 'xml', rulesFile);
  // A missing or malformed rules file has already been recorded by project.xml, so there is
  // nothing to add.
  if (!rules) return;
  // Cloud backups and direct transfers have separate rules, so an exclude in one section does
  // nothing for the other.
  for (const section of ['cloud-backup', 'device-transfer']) {
    const part = first(rules, section);
    // A section that is absent counts as one without the exclude and gets the same message.
    const excluded = part
      ? Array.from(part.getElementsByTagName('exclude')).some(
          (e) => e.getAttribute('domain') === SECURE_STORE_DOMAIN,
        )
      : false;
    project.expect(excluded, `${rulesFile}: <${section}> must exclude the "${SECURE_STORE_DOMAIN}" domain`);
  }
}

function checkCleartext(project: Project, application: Element): void {
  // Leaving the attribute out is accepted here, since the network security config required below
  // decides on cleartext where Android supports it.
  project.expect(
    application.getAttributeNS(ANDROID_NS, 'usesCleartextTraffic') !== 'true',
    'AndroidManifest.xml: android:usesCleartextTraffic must not be "true"',
  );
  const configFile = xmlResource(application.getAttributeNS(ANDROID_NS, 'networkSecurityConfig'));
  if (!configFile) {
    project.problems.push('AndroidManifest.xml: android:networkSecurityConfig must name an @xml resource');
    return;
  }
  const config = project.xml(...MAIN, 'res', 'xml', configFile);
  if (!config) return;
  const base = first(config, 'base-config');
  // Without a base-config the optional chain gives undefined, which fails just like "true" does:
  // the setting must be written out.
  project.expect(
    base?.getAttribute('cleartextTrafficPermitted') === 'false',
    `${configFile}: <base-config cleartextTrafficPermitted="false"> is required`,
  );
  // Nested domain-config elements are found as well. Only the file under src/main is read, so a
  // configuration kept in another source set does not affect the result.
  const opened = Array.from(config.getElementsByTagName('domain-config')).some(
    (d) => d.getAttribute('cleartextTrafficPermitted') === 'true',
  );
  project.expect(!opened, `${configFile}: no domain may allow cleartext in the release configuration`);
  const userCertificates = Array.from(config.getElementsByTagName('certificates')).some(
    (c) => c.getAttribute('src') === 'user',
  );
  project.expect(!userCertificates, `${configFile}: certificates installed by the user must not be trusted`);
}

function checkActivity(project: Project, application: Element, appName: string | undefined): void {
  // The name is compared as written, so the activity must use the short form with the leading dot;
  // a fully qualified class name would be reported as missing.
  const activity = Array.from(application.getElementsByTagName('activity')).find(
    (a) => a.getAttributeNS(ANDROID_NS, 'name') === '.MainActivity',
  );
  if (!activity) {
    project.problems.push('AndroidManifest.xml: the .MainActivity activity is missing');
    return;
  }
  // A missing orientation becomes '', which is not in the set and so fails.
  project.expect(
    PORTRAIT.has(activity.getAttributeNS(ANDROID_NS, 'screenOrientation') ?? ''),
    'AndroidManifest.xml: .MainActivity must be locked to android:screenOrientation="portrait"',
  );
  // The system text size reaches the pages as their root font size only when the activity is made
  // again on a change of it and hands it over.
  project.expect(
    !(activity.getAttributeNS(ANDROID_NS, 'configChanges') ?? '').split('|').includes('fontScale'),
    'AndroidManifest.xml: .MainActivity must not handle fontScale itself (the text size would stay as it was)',
  );
  // When the file is missing, the empty text makes the next check fail too, so two problems are
  // listed.
  const main = project.text(...MAIN, 'java', ...MAIN_ACTIVITY) ?? '';
  // This is a plain text search for all three calls, so other spacing, or a zoom other than 100,
  // fails it.
  project.expect(
    ['setTextZoom(100)', 'setDefaultFontSize(', 'getConfiguration().fontScale'].every((call) =>
      main.includes(call),
    ),
    'MainActivity.java must hand the system text size to the web view as its default font size (text zoom 100)',
  );
  const strings = project.xml(...MAIN, 'res', 'values', 'strings.xml');
  const appNameString = strings
    ? Array.from(strings.getElementsByTagName('string')).find((s) => s.getAttribute('name') === 'app_name')
    : undefined;
  // The label must point to the string resource and the string must equal the configured name, so
  // renaming the app means changing both strings.xml and capacitor.config.json.
  project.expect(
    application.getAttributeNS(ANDROID_NS, 'label') === '@string/app_name' &&
      appNameString?.textContent === appName,
    `the launcher label must be @string/app_name, "${appName}" as in capacitor.config.json`,
  );
}

/** Roots a file provider may hand out: the app's own folders, never the shared storage or the whole disk. */
const PRIVATE_ROOTS = new Set(['files-path', 'cache-path', 'external-files-path', 'external-cache-path']);

/** Nothing the app shares is a file; a provider added later must name only its own subfolders. */
function checkFileProviders(project: Project, application: Element): void {
  for (const provider of Array.from(application.getElementsByTagName('provider'))) {
    const paths = Array.from(provider.getElementsByTagName('meta-data')).find(
      (m) => m.getAttributeNS(ANDROID_NS, 'name') === 'android.support.FILE_PROVIDER_PATHS',
    );
    const file = xmlResource(paths?.getAttributeNS(ANDROID_NS, 'resource') ?? null);
    if (!file) continue;
    const roots = project.xml(...MAIN, 'res', 'xml', file);
    for (const root of Array.from(roots?.childNodes ?? [])) {
      // The child nodes include the line breaks and comments between the entries, which have no
      // tag or path to judge.
      if (root.nodeType !== root.ELEMENT_NODE) continue;
      const entry = root as Element;
      // Strips leading dots and slashes and trailing slashes, so "shared/" becomes "shared" while
      // ".", "./", "/" and a missing path all become '', meaning the whole root.
      const folder = (entry.getAttribute('path') ?? '').replace(/^[./]+|\/+$/g, '');
      // Both conditions are needed: <external-path path="images/"> fails by its root although it
      // names a folder, and <cache-path path="."> fails because it names none.
      project.expect(
        PRIVATE_ROOTS.has(entry.tagName) && folder !== '',
        `${file}: <${entry.tagName} path="${entry.getAttribute('path') ?? ''}"> opens more than a folder of the app's own to other apps`,
      );
    }
  }
}

/** The network security config exists from Android 7 (API 24) on; below it the phone ignores it. */
const MIN_SDK = 24;

function checkMinSdk(project: Project): void {
  const variables = project.text('android', 'variables.gradle') ?? '';
  const app = project.text('android', 'app', 'build.gradle') ?? '';
  // Matches both "minSdkVersion = 24" and "minSdkVersion 24". A line that refers to a variable
  // instead of a number gives no level, so the number may stand in either file.
  const levels = [...`${variables}\n${app}`.matchAll(/minSdkVersion\s*=?\s*(\d+)/g)].map((m) => Number(m[1]));
  // The length is tested first because every() is true for an empty list; without it, a project
  // that states no level would pass. With 24 and 23 found, the 23 fails the check.
  project.expect(
    levels.length > 0 && levels.every((level) => level >= MIN_SDK),
    `android/variables.gradle: minSdkVersion must be ${MIN_SDK} or more (found ${levels.join(', ') || 'none'})`,
  );
}

function checkIcons(project: Project, application: Element): void {
  project.expect(
    application.getAttributeNS(ANDROID_NS, 'icon') === '@mipmap/ic_launcher' &&
      application.getAttributeNS(ANDROID_NS, 'roundIcon') === '@mipmap/ic_launcher_round',
    'AndroidManifest.xml: android:icon and android:roundIcon must be the launcher mipmaps',
  );
  // The adaptive icons sit in the anydpi-v26 folder, which Android 8 and later use; older phones
  // fall back to the PNG files checked below.
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const adaptive = project.xml(...MAIN, 'res', 'mipmap-anydpi-v26', `${name}.xml`);
    project.expect(
      !!adaptive && !!first(adaptive, 'background') && !!first(adaptive, 'foreground'),
      `mipmap-anydpi-v26/${name}.xml must be an adaptive icon with a background and a foreground`,
    );
  }
  // Five densities with three pictures make fifteen files, and each missing one is reported by its
  // own name.
  for (const density of DENSITIES)
    for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'])
      project.expect(
        existsSync(project.path(...MAIN, 'res', `mipmap-${density}`, `${name}.png`)),
        `mipmap-${density}/${name}.png is missing`,
      );
  const styles = project.text(...MAIN, 'res', 'values', 'styles.xml') ?? '';
  // Needs both the launch theme's reference to the picture and the file in the plain drawable
  // folder; one message covers either being absent. The style may carry further attributes, such
  // as a parent, after its name.
  project.expect(
    /<style name="AppTheme\.NoActionBarLaunch"[^>]*>[\s\S]*?@drawable\/splash[\s\S]*?<\/style>/.test(
      styles,
    ) && existsSync(project.path(...MAIN, 'res', 'drawable', 'splash.png')),
    'the launch theme must show the splash picture (drawable/splash.png)',
  );
}

function checkCapacitorConfig(project: Project, config: CapacitorConfig): void {
  const navigation = config.server?.allowNavigation;
  // An absent list and an empty one both pass; a single entry such as "*.example.com" fails.
  project.expect(
    navigation === undefined || navigation.length === 0,
    'capacitor.config.json: server.allowNavigation must be empty (the web view never leaves the app)',
  );
  project.expect(
    config.server?.url === undefined,
    'capacitor.config.json: server.url must not be set (the app runs from its bundled files)',
  );
  // This and the two checks after it refuse only an explicit true, so leaving the setting out is
  // accepted.
  project.expect(
    config.server?.cleartext !== true,
    'capacitor.config.json: server.cleartext must not be true',
  );
  project.expect(
    config.android?.webContentsDebuggingEnabled !== true,
    'capacitor.config.json: android.webContentsDebuggingEnabled must not be true (debugging follows the debug build)',
  );
  project.expect(
    config.android?.allowMixedContent !== true,
    'capacitor.config.json: android.allowMixedContent must not be true',
  );
  const gradle = project.text('android', 'app', 'build.gradle') ?? '';
  // Compared as exact text, so the Gradle file must write the id in double quotes after a single
  // space.
  project.expect(
    gradle.includes(`applicationId "${config.appId}"`),
    `android/app/build.gradle: applicationId must be "${config.appId}" as in capacitor.config.json`,
  );
  // The search starts at buildTypes so that an earlier block named release, for instance among
  // signing configurations, is not taken instead. The pattern allows one level of braces inside
  // the release block, so a nested block does not end it early.
  const release =
    /release\s*\{([^{}]|\{[^{}]*\})*\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[0] ?? '';
  project.expect(
    !/debuggable\s+true/.test(release),
    'android/app/build.gradle: the release build must not be debuggable',
  );
}

/** The major versions a range such as "^7.0.0", ">=7.0.0" or "^6.0.0 || ^7.0.0" lets in. */
export function admitsMajor(range: string, major: number): boolean {
  // The parts around "||" are alternatives, of which one must fit, while the bounds within a part
  // must all hold. For ">=6.0.0 <7.0.0" and major 7 the first bound holds but 7 < 7 does not, so
  // the range is refused.
  return range.split('||').some((part) => {
    const bounds = part.trim().split(/\s+/);
    return bounds.every((bound) => {
      // Only the first number is captured, so "7.x" and "^7.6.0" both give 7; minor and patch
      // numbers play no part except after "<".
      const match = /^(\^|~|>=|>|<=|<|=)?v?(\d+)/.exec(bound);
      // A bound without a leading number admits any major only when it is a lone "*" or "x"; other
      // text, including an empty range, is refused.
      if (!match) return bound === '*' || bound === 'x';
      const [, op = '=', digits] = match;
      const n = Number(digits);
      // ">7.0.0" is treated like ">=7.0.0", since 7.0.1 already satisfies it.
      if (op === '>=' || op === '>') return major >= n;
      // "<8" and "<8.0.0" stop before 8; "<7.5.0" still lets some 7 in.
      if (op === '<') return /^<v?\d+(\.0){0,2}$/.test(bound) ? major < n : major <= n;
      if (op === '<=') return major <= n;
      // A caret, a tilde, an equals sign or no operator all keep to the one major named.
      return major === n;
    });
  });
}

/**
 * Skips anything before the first digit, so "^7.6.0" gives 7. A text without digits, such as
 * "latest", gives NaN, which equals nothing, not even itself, so comparisons with it fail and are
 * reported.
 */
function majorOf(version: string): number {
  return Number(/^\D*(\d+)/.exec(version)?.[1] ?? NaN);
}

/**
 * Goes through subfolders too. Test files are left out so that a package imported only by tests is
 * not demanded on Android.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** Packages the app imports: "@scope/name" or "name" of every bare import specifier. */
function importedPackages(project: Project): Set<string> {
  const names = new Set<string>();
  const specifier = /(?:from\s+|import\s*\()\s*['"]((?:@[\w.-]+\/)?[\w.-]+)[^'"]*['"]/g;
  for (const file of sourceFiles(project.path('src')))
    for (const match of readFileSync(file, 'utf8').matchAll(specifier))
      if (!match[1].startsWith('.')) names.add(match[1]);
  return names;
}

function checkPlugins(project: Project): void {
  const pkg = project.json<PackageJson>('package.json');
  // Looks only in the root node_modules and records a problem when the package is missing there.
  const installed = (name: string) => project.json<PackageJson>('node_modules', name, 'package.json');
  const android = installed('@capacitor/android');
  const core = installed('@capacitor/core');
  // Without all three there is nothing to compare versions against; the missing files are already
  // recorded.
  if (!pkg || !android || !core) return;
  const major = majorOf(android.version);
  project.expect(
    majorOf(core.version) === major,
    `@capacitor/core ${core.version} and @capacitor/android ${android.version} differ in major version`,
  );
  const settings = project.text('android', 'capacitor.settings.gradle') ?? '';
  const appGradle = project.text('android', 'app', 'capacitor.build.gradle') ?? '';
  for (const name of importedPackages(project)) {
    // The existence test comes first because installed would report a problem for an imported name
    // that has no folder in node_modules.
    const plugin = existsSync(project.path('node_modules', name, 'package.json'))
      ? installed(name)
      : undefined;
    // Packages without an Android part need no Gradle entry, so they end here.
    if (!plugin?.capacitor?.android) continue;
    const declared = pkg.dependencies?.[name];
    const gradleName = name.replace(/^@/, '').replace(/\//g, '-');
    // Only dependencies counts, so a plugin listed elsewhere in package.json is reported with
    // "none". With 7.x installed and "^6.0.0" declared, 7 and 6 differ and the check fails.
    project.expect(
      declared !== undefined && majorOf(plugin.version) === majorOf(declared),
      `${name}: installed ${plugin.version} is not the major version package.json asks for (${declared ?? 'none'})`,
    );
    // The first file makes the plugin a part of the Gradle build and the second makes the app
    // depend on it; either alone is not enough.
    project.expect(
      settings.includes(`include ':${gradleName}'`) && appGradle.includes(`project(':${gradleName}')`),
      `${name} is imported by the app but not installed for Android (run "npx cap sync android")`,
    );
    // The plugin's own requirement is tested against the installed Android major; a plugin that
    // states none is reported as well.
    const coreRange = plugin.peerDependencies?.['@capacitor/core'];
    project.expect(
      coreRange !== undefined && admitsMajor(coreRange, major),
      `${name} ${plugin.version} is not made for Capacitor ${major} (it asks for @capacitor/core ${coreRange})`,
    );
  }
}

/** Every problem of the Android project under root; empty when it is fit for the store. */
export function androidProblems(root: string): string[] {
  const project = new Project(root);
  // Read first because checkActivity needs the app name from it.
  const config = project.json<CapacitorConfig>('capacitor.config.json');
  const manifest = project.xml(...MAIN, 'AndroidManifest.xml');
  const application = manifest && first(manifest, 'application');
  // Reported only when the manifest could be read; otherwise project.xml has already given the
  // reason, and a second message would hide it.
  if (manifest && !application) project.problems.push('AndroidManifest.xml has no <application>');
  if (application) {
    checkBackup(project, application);
    checkCleartext(project, application);
    checkActivity(project, application, config?.appName);
    checkIcons(project, application);
    checkFileProviders(project, application);
  }
  // These last checks do not need the manifest, so they run even when it is missing or broken.
  checkMinSdk(project);
  if (config) checkCapacitorConfig(project, config);
  checkPlugins(project);
  return project.problems;
}

// True only when this module is the script being run, so importing it, as the tests do, neither
// checks the real project nor ends the process.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = join(import.meta.dirname, '..');
  const problems = androidProblems(root);
  for (const problem of problems) console.error(`android: ${problem}`);
  // Exits after all problems are printed and before the success message; the non-zero code stops
  // the build script that runs this as its last step.
  if (problems.length > 0) process.exit(1);
  console.log(
    `android: the project in ${relative(process.cwd(), join(root, 'android')) || '.'} is fit for release`,
  );
}
