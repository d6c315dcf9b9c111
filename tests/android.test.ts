// The Android project cannot be built on these machines: these checks hold its sources to the web side.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DOMParser } from '@xmldom/xmldom';
import config from '../capacitor.config';
import { CardLinks, type CardKind } from '../src/core/cardLinks';
import { ringingDetails } from '../src/core/orderAlarm';
import { mayOpen } from '../src/platform/links';

/**
 * The project root with its closing slash. Paths are joined to it by plain concatenation, so they
 * are written without a leading one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(root + path, 'utf8');
const app = 'android/app/';
const main = `${app}src/main/`;
/**
 * The application id doubles as the Java package, so its dots become folders: an id of a.b.c ends
 * in java/a/b/c/.
 */
const java = `${main}java/${config.appId!.replaceAll('.', '/')}/`;

/**
 * Attributes are looked up by namespace, not by the prefix the XML happens to use; both values are
 * identifiers and nothing is fetched from them.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
/**
 * Lifted from the source text: the pattern runs across lines from the function's head to the first
 * quoted id after it. Without a match, reading the group throws while the file loads, before any
 * test runs.
 */
const appChannelId = read('src/core/notifications.ts').match(/export function appChannel\(\)[^]*?id: '([^']+)'/)![1];

function parseXml(path: string): Document {
  // Anything worse than a warning throws with the file's path, so a half-read document does not
  // reach the checks. The cast bridges the parser's own types and the DOM types used by the
  // helpers below.
  return new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${path}: ${message}`);
    },
  }).parseFromString(read(path), 'text/xml') as unknown as Document;
}

const manifest = parseXml(`${main}AndroidManifest.xml`);

/**
 * Finds descendants at any depth, in document order, as a real array that can be filtered.
 */
function elements(within: Document | Element, tag: string): Element[] {
  return Array.from(within.getElementsByTagName(tag));
}

/**
 * Gives one entry for each matching tag, '' where the attribute is absent, so callers that want
 * real values drop the blanks.
 */
function names(within: Element, tag: string, attribute = 'name'): string[] {
  return elements(within, tag).map((e) => e.getAttributeNS(ANDROID, attribute) ?? '');
}

/**
 * Takes the first line that begins with the name and an equals sign directly after it; a line with
 * a space between them is not found and reads as ''. Only that first sign is cut off, so a value
 * may contain more.
 */
function gradleProperty(name: string): string {
  const line = read('android/gradle.properties')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  return line ? line.slice(name.length + 1).trim() : '';
}

/** Whether an intent filter takes a link tapped in another app, as Android matches it. */
function opens(filter: Element, url: URL): boolean {
  if (!names(filter, 'action').includes('android.intent.action.VIEW')) return false;
  const categories = names(filter, 'category');
  // A link from a browser or a chat is an implicit intent: it needs both categories.
  if (!categories.includes('android.intent.category.BROWSABLE') || !categories.includes('android.intent.category.DEFAULT')) return false;
  // Android pools the data tags of one filter, so schemes, hosts and prefixes are gathered over
  // all of them and not matched tag by tag. The manifest on disk still holds the host placeholder,
  // which the build fills in; here it is filled from gradle.properties.
  const data = (attribute: string) =>
    names(filter, 'data', attribute)
      .filter(Boolean)
      .map((v) => v.replace('${cardLinkHost}', gradleProperty('cardLinkHost')));
  // URL.protocol ends in a colon, so 'https:' is cut to 'https' before it is compared.
  if (!data('scheme').includes(url.protocol.slice(0, -1))) return false;
  const hosts = data('host');
  // A filter that names no host takes any host; the same goes for path prefixes below.
  if (hosts.length > 0 && !hosts.includes(url.hostname)) return false;
  const prefixes = data('pathPrefix');
  return prefixes.length === 0 || prefixes.some((p) => url.pathname.startsWith(p));
}

const activity = elements(manifest, 'activity').find((a) => a.getAttributeNS(ANDROID, 'name') === '.MainActivity')!;
/**
 * The launcher's filter lacks the VIEW action and would only get in the way of the link checks.
 */
const linkFilters = elements(activity, 'intent-filter').filter((f) => names(f, 'action').includes('android.intent.action.VIEW'));

describe('capacitor.config.ts and package.json', () => {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
  // Both groups are merged, so a package is found under whichever heading it is listed.
  const installed = { ...pkg.dependencies, ...pkg.devDependencies };

  it('names the app as the Android project does and ships what the build writes', () => {
    const gradle = read(`${app}build.gradle`);
    // The folder of the Java sources is derived from this id, and the manifest's short class names
    // resolve against the namespace, so id and namespace must agree.
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(existsSync(`${root}${java}MainActivity.java`)).toBe(true);
    expect(read(`${main}res/values/strings.xml`)).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(config.webDir).toBe('dist');
  });

  it('sets only plugins the app depends on, with the icon and colour the notifications use', () => {
    const packages: Record<string, string> = {
      LocalNotifications: '@capacitor/local-notifications',
      PushNotifications: '@capacitor/push-notifications',
    };
    // The config is keyed by plugin name, not package. A name missing from the table is looked up
    // as it stands and fails unless a package is called that. The array form keeps a name as one
    // key, where a plain string would be split at its dots.
    for (const name of Object.keys(config.plugins ?? {})) expect(installed).toHaveProperty([packages[name] ?? name]);
    const notices = read('src/core/notifications.ts');
    const local = config.plugins!.LocalNotifications as { smallIcon: string; iconColor: string };
    // The icon and colour are written in the config, the web source and the Android resources;
    // these lines tie the three together.
    expect(notices).toContain(`APP_ICON = '${local.smallIcon}'`);
    expect(notices).toContain(`APP_ACCENT = '${local.iconColor}'`);
    expect(existsSync(`${root}${main}res/drawable/${local.smallIcon}.xml`)).toBe(true);
    expect(read(`${main}res/values/colors.xml`)).toContain(`<color name="tovenu_dark">${local.iconColor}</color>`);
  });

  it('keeps the Capacitor packages on one version, as written and as locked', () => {
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string }> };
    const together = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'];
    // An exact version each: a range would let one of them move ahead of the others at the next install.
    const written = together.map((name) => installed[name]);
    for (const range of written) expect(range).toMatch(/^\d+\.\d+\.\d+$/);
    expect(new Set(written).size).toBe(1);
    // package.json says what is wanted, the lock what will be installed and node_modules what is
    // there now. A stale install can differ from the other two, so the check reads all three.
    expect(together.map((name) => lock.packages[`node_modules/${name}`].version)).toEqual(written);
    expect(together.map((name) => JSON.parse(read(`node_modules/${name}/package.json`)).version)).toEqual(written);
  });

  it('talks to the web view over the current bridge', () => {
    // The legacy bridge takes messages from any frame the web view loads.
    expect(config.android?.useLegacyBridge ?? false).toBe(false);
  });

  it("runs Capacitor's tool on a Node it accepts, kept apart from the Node the app builds on", () => {
    const cli = JSON.parse(read('node_modules/@capacitor/cli/package.json')) as { engines: { node: string } };
    const tools = JSON.parse(read('tools/android/package.json')) as { dependencies: Record<string, string> };
    // Takes the first run of digits, so '>=22.0.0' gives 22. Only majors are compared, which
    // leaves a minor version demanded by the tool unchecked.
    const major = (v: string) => Number(v.match(/\d+/)![0]);
    expect(major(tools.dependencies.node)).toBeGreaterThanOrEqual(major(cli.engines.node));
    // A `node` package here would land in node_modules/.bin and run every script of the app.
    expect(installed).not.toHaveProperty(['node']);
    const scripts = JSON.parse(read('package.json')).scripts as Record<string, string>;
    // Compared as a whole because the order matters: the sync copies the built web files into the
    // Android project, so the build has to come first.
    expect(scripts['android:sync']).toBe('npm run build && node tools/android/cap.mjs sync android');
  });

  it('builds every native plugin the app depends on, and no other', () => {
    // A package counts as an Android plugin when its own package.json has a capacitor.android
    // entry, so a newly added plugin joins the list without a change here.
    const plugins = Object.keys(installed).filter((name) => {
      const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } };
      return meta.capacitor?.android !== undefined;
    });
    const settings = read('android/capacitor.settings.gradle');
    // The core library sits in a folder of another shape, which the plugin pattern below does not
    // match, so it is checked by itself.
    expect(settings).toContain("new File('../node_modules/@capacitor/android/capacitor')");
    const included = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1]);
    // Sorted on both sides, since only membership counts: a plugin missing from Gradle fails, and
    // so does one left behind after its package was removed.
    expect(included.sort()).toEqual(plugins.sort());

    const projects = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]).sort();
    const settingsProjects = projects(settings, /include ':(.+?)'/g).filter((p) => p !== 'capacitor-android');
    // Being included in the settings makes a project known to Gradle; the app contains it only
    // when it is also a dependency. The core library is taken out of the list above because this
    // file does not name it.
    expect(projects(read(`${app}capacitor.build.gradle`), /implementation project\(':(.+?)'\)/g)).toEqual(settingsProjects);
  });
});

describe('the manifest', () => {
  it('and every resource file is well-formed XML', () => {
    const walk = (dir: string): string[] =>
      readdirSync(root + dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(`${dir}${e.name}/`) : [`${dir}${e.name}`]));
    const files = [`${main}AndroidManifest.xml`, ...walk(`${main}res/`).filter((f) => f.endsWith('.xml'))];
    // Keeps the loop below from passing on nothing, should the resource folder move and the walk
    // come back nearly empty.
    expect(files.length).toBeGreaterThan(5);
    // The path is given as the message, so a failure tells which file is malformed.
    for (const file of files) expect(() => parseXml(file), file).not.toThrow();
  });

  it('declares each permission a facility of the app uses, and no other', () => {
    // permission → the file that needs it and what in it does
    const uses: Record<string, [string, string]> = {
      INTERNET: ['src/core/api/wire.ts', 'fetch('],
      CAMERA: ['src/platform/camera.ts', "import('@capacitor/camera')"],
      RECORD_AUDIO: ['src/platform/speechPhone.ts', "import('@capgo/capacitor-speech-recognition')"],
      ACCESS_COARSE_LOCATION: ['src/platform/location.ts', "'coarseLocation'"],
      ACCESS_FINE_LOCATION: ['src/platform/location.ts', 'enableHighAccuracy'],
      POST_NOTIFICATIONS: ['src/platform/localNotifications.ts', 'requestPermissions()'],
      USE_BIOMETRIC: ['src/platform/biometrics.ts', "import('@capgo/capacitor-native-biometric')"],
      REQUEST_INSTALL_PACKAGES: ['src/platform/appUpdate.ts', 'install(options: { path: string })'],
      VIBRATE: ['src/platform/haptics.ts', "import('@capacitor/haptics')"],
    };
    // A permission outside the android.permission group keeps its full name and so fails the
    // comparison until the table lists it that way.
    const declared = names(manifest.documentElement, 'uses-permission').map((p) => p.replace('android.permission.', ''));
    expect(declared.sort()).toEqual(Object.keys(uses).sort());
    // The needle shows that the reason still stands: once the code that needed a permission is
    // gone, the entry fails and has to leave both the table and the manifest.
    for (const [file, needle] of Object.values(uses)) expect(read(file), file).toContain(needle);
  });

  it.each<[string, CardKind | null, boolean]>([
    ['https://HOST/connect/ABCDEFGHIJ', 'connect', true],
    ['https://HOST/send/abc_def-123/', 'send', true],
    ['tovenu://HOST/connect/ABCDEFGHIJ', 'connect', true],
    ['tovenu://HOST/send/ABCDEFGHIJ', 'send', true],
    ['https://HOST/about', null, false],
    ['https://elsewhere.example/connect/ABCDEFGHIJ', 'connect', false],
    ['http://HOST/send/ABCDEFGHIJ', 'send', false],
  ])('%s is card %s and opens the app: %s', (link, kind, opened) => {
    const url = new URL(link.replace('HOST', gradleProperty('cardLinkHost')));
    // One matching filter is enough, as on the phone. Opening and kind are judged apart: a link on
    // another host keeps the kind its path names, yet no filter takes it.
    expect(linkFilters.some((f) => opens(f, url))).toBe(opened);
    // Whatever opens the app is a card link the root takes, by its path.
    expect(new CardLinks().arrive(url.pathname, true)?.kind ?? null).toBe(kind);
  });

  it('opens card links only for paths the root takes, and lets the app open its own scheme', () => {
    const prefixes = linkFilters.flatMap((f) => names(f, 'data', 'pathPrefix')).filter(Boolean);
    // Without prefixes the loop below would check nothing, and the filters would take any path on
    // their hosts.
    expect(prefixes.length).toBeGreaterThan(0);
    for (const prefix of prefixes) expect(new CardLinks().arrive(`${prefix}ABCDEFGHIJ`, true), prefix).not.toBeNull();
    const schemes = linkFilters.flatMap((f) => names(f, 'data', 'scheme')).filter(Boolean);
    for (const scheme of schemes) expect(mayOpen(`${scheme}://x/`), scheme).toBe(true);
    // With autoVerify Android checks that the site vouches for the app, and then opens its https
    // links without asking which app to use. The first filter that names a host is the one looked
    // at.
    expect(
      elements(activity, 'intent-filter')
        .find((f) => names(f, 'data', 'host').length > 0)
        ?.getAttributeNS(ANDROID, 'autoVerify'),
    ).toBe('true');
  });

  it('names classes and resources the project has', () => {
    const classes = [
      manifest.getElementsByTagName('application')[0].getAttributeNS(ANDROID, 'name'),
      // A receiver kept out of the merged manifest names a plugin's class, not one of ours.
      ...elements(manifest, 'receiver')
        .filter((r) => r.getAttributeNS(TOOLS, 'node') !== 'remove')
        .map((r) => r.getAttributeNS(ANDROID, 'name')),
      activity.getAttributeNS(ANDROID, 'name'),
    ];
    // Names are written with a leading dot, which is cut before the file is looked up:
    // '.MainActivity' leads to MainActivity.java.
    for (const name of classes) expect(existsSync(`${root}${java}${name!.slice(1)}.java`), name!).toBe(true);
    const meta = Object.fromEntries(
      elements(manifest, 'meta-data').map((m) => [
        m.getAttributeNS(ANDROID, 'name'),
        m.getAttributeNS(ANDROID, 'value') || m.getAttributeNS(ANDROID, 'resource'),
      ]),
    );
    // A push that names no channel falls back to this one, so it has to be the channel the web
    // side uses.
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe(appChannelId);
    for (const resource of ['default_notification_icon', 'default_notification_color']) {
      const [kind, name] = meta[`com.google.firebase.messaging.${resource}`]!.slice(1).split('/');
      const folder = kind === 'color' ? 'values' : kind;
      // A colour is an entry inside some file of the values folder, while an icon is a file of its
      // own, whose ending is not part of the resource name.
      const found = readdirSync(`${root}${main}res/${folder}`).some((f) =>
        kind === 'color' ? read(`${main}res/values/${f}`).includes(`name="${name}"`) : f.startsWith(`${name}.`),
      );
      expect(found, resource).toBe(true);
    }
  });
});

describe('the native pieces', () => {
  it('makes the notification channels the web side posts on, with the order bell sound it names', () => {
    const channels = read(`${java}NotificationChannels.java`);
    // Created as the application starts, because Android drops a notification posted on a channel
    // that does not exist.
    expect(read(`${java}TovenuApplication.java`)).toContain('NotificationChannels.create(this)');
    // Taken from the web code at run time, so a changed id or sound there fails here until the
    // Java side follows.
    const bell = ringingDetails().channel;
    expect(channels).toContain(`APP = "${appChannelId}"`);
    expect(channels).toContain(`ORDER_ALARM = "${bell.id}"`);
    expect(channels).toContain(`R.raw.${bell.sound}`);
    expect(readdirSync(`${root}${main}res/raw`).some((f) => f.startsWith(`${bell.sound}.`))).toBe(true);
  });

  it('answers the update channel the web side calls, refusing a foreign package with "mismatch"', () => {
    const web = read('src/platform/appUpdate.ts');
    const plugin = read(`${java}AppUpdatePlugin.java`);
    const channel = web.match(/registerPlugin<_Channel>\('([^']+)'\)/)![1];
    expect(plugin).toContain(`@CapacitorPlugin(name = "${channel}")`);
    for (const method of ['canInstall', 'install', 'openInstallSettings']) {
      expect(web).toContain(`${method}(`);
      // The bridge exposes only methods with this annotation, so it has to stand directly before
      // the method.
      expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    }
    const answers = [...plugin.matchAll(/static final String \w+ = "(\w+)";/g)].map((m) => m[1]);
    expect(answers).toContain('mismatch');
    // Goes from Java to web: an answer added to the plugin fails until the web source names it, in
    // double quotes.
    for (const answer of answers) expect(web, answer).toContain(`"${answer}"`);
    // The package is checked before the installer is given anything.
    const flow = plugin.slice(plugin.indexOf('private String answerFor('));
    // indexOf gives -1 for a missing text, which would satisfy the comparison below, so presence
    // is checked first.
    expect(flow.indexOf('PackageCheck.sameApp(')).toBeGreaterThan(-1);
    expect(flow.indexOf('PackageCheck.sameApp(')).toBeLessThan(flow.indexOf('commit(apk)'));
    // Order matters: super.onCreate builds the bridge from the plugins registered so far, and one
    // registered afterwards would not be part of it.
    expect(read(`${java}MainActivity.java`)).toMatch(/registerPlugin\(AppUpdatePlugin\.class\);\s+super\.onCreate/);
  });

  it('builds without the push settings, keeping push off in place of the push plugin', () => {
    const pushPlugin = read(
      'node_modules/@capacitor/push-notifications/android/src/main/java/com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java',
    );
    const pushName = pushPlugin.match(/@CapacitorPlugin\(\s*name = "(\w+)"/)![1];
    expect(read(`${java}NoPushPlugin.java`)).toContain(`@CapacitorPlugin(name = "${pushName}")`);
    expect(read(`${java}MainActivity.java`)).toContain('initialPlugins.add(NoPushPlugin.class)');
    // The Google plugin fails the build when its settings file is absent, so it may be applied
    // only after the look for that file.
    expect(read(`${app}build.gradle`)).toMatch(/file\('google-services.json'\)[^]*apply plugin: 'com.google.gms.google-services'/);
    expect(read(`${app}.gitignore`).split('\n')).toContain('google-services.json');
  });
});

describe('the secret clipboard plugin', () => {
  const plugin = read(`${java}SecretClipboardPlugin.java`);

  // From Android 10 the timed clear cannot read the clipboard once the app is in the background.
  it('clears a waiting secret as the app is left, unless something else was copied since', () => {
    // Cuts the method out of the source, up to the first closing brace at member depth, so that a
    // clear elsewhere in the class cannot satisfy the check.
    const paused = plugin.slice(plugin.indexOf('protected void handleOnPause()'));
    expect(paused.slice(0, paused.indexOf('\n    }'))).toMatch(/if \(untouched\) clear\(board\);/);
    // The listener notices later copies and drops the flag, which keeps the clear from wiping
    // something the user copied after the secret.
    expect(plugin).toMatch(/addPrimaryClipChangedListener\(watcher\)/);
    expect(plugin).toMatch(/else untouched = false;/);
  });
});

describe('the order bell plugin', () => {
  const web = read('src/platform/alarm.ts');
  const plugin = read(`${java}OrderAlarmPlugin.java`);

  it('is registered under the name the web side calls, with every method it calls', () => {
    // The name is read from the web source and looked for in Java, so renaming one side alone
    // fails.
    const channel = web.match(/registerPlugin<_Channel>\('([^']+)'\)/)![1];
    expect(plugin).toContain(`@CapacitorPlugin(name = "${channel}")`);
    expect(read(`${java}MainActivity.java`)).toContain('registerPlugin(OrderAlarmPlugin.class);');
    for (const method of ['enabled', 'ring', 'hush']) {
      expect(web).toContain(`this._channel.${method}(`);
      expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    }
  });

  it('posts on the declared alarm channel, insistent, ongoing and timed out, with no full-screen intent', () => {
    const bell = ringingDetails();
    // The pattern spans lines: the id constant comes first, and somewhere after it the channel
    // held in `alarm` is created.
    expect(read(`${java}NotificationChannels.java`)).toMatch(
      new RegExp(`ORDER_ALARM = "${bell.channel.id}"[^]*createNotificationChannel\\(alarm\\)`),
    );
    expect(plugin).toContain('new NotificationCompat.Builder(context, NotificationChannels.ORDER_ALARM)');
    // Insistent repeats the sound until the notification is cancelled or the shade is opened; the
    // timeout below ends it when nobody answers.
    expect(plugin).toContain('Notification.FLAG_INSISTENT');
    expect(plugin).toContain('.setOngoing(true)');
    expect(plugin).toContain(`.setTimeoutAfter(call.getLong("timeoutMs"`);
    expect(web).toContain('timeoutMs: number');
    expect(plugin).not.toContain('setFullScreenIntent');
  });
});

describe('what the phone keeps to itself', () => {
  const application = elements(manifest, 'application')[0];
  const attribute = (e: Element, name: string) => e.getAttributeNS(ANDROID, name);
  const xmlOf = (reference: string | null) => parseXml(`${main}res/xml/${reference!.replace('@xml/', '')}.xml`);
  // The store's name comes from the installed plugin's source, so a rename in an update shows up
  // here. On disk Android adds .xml to a preferences name, and the backup rules need that full
  // file name.
  const securePrefs = `${
    read(
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    ).match(/SHARED_PREFERENCES =\s*"(\w+)"/)![1]
  }.xml`;

  /** The [domain, path] pairs a rules block leaves out. */
  const excluded = (within: Element | Document) =>
    elements(within, 'exclude').map((e) => [e.getAttribute('domain'), e.getAttribute('path')]);

  it('leaves the sealed store and the web view out of every backup and device move', () => {
    // Three blocks are checked: the single one Android 11 and older read, and the cloud and
    // device-transfer sections that Android 12 and newer read instead. An exclusion written in one
    // has no effect on the others.
    const rules = [
      xmlOf(attribute(application, 'fullBackupContent')),
      ...['cloud-backup', 'device-transfer'].map((tag) => elements(xmlOf(attribute(application, 'dataExtractionRules')), tag)[0]),
    ];
    for (const block of rules) {
      expect(block).toBeDefined();
      // The two pairs must be among the exclusions; a block may leave out more.
      expect(excluded(block)).toEqual(
        expect.arrayContaining([
          ['sharedpref', securePrefs],
          ['root', 'app_webview/'],
        ]),
      );
    }
  });

  it('hands other apps only the camera folder and the share folder', () => {
    const provider = elements(application, 'provider').find((p) => attribute(p, 'name') === 'androidx.core.content.FileProvider')!;
    // FileProvider refuses to start when exported; other apps get at a file through a grant for
    // its single address.
    expect(attribute(provider, 'exported')).toBe('false');
    const meta = elements(provider, 'meta-data')[0];
    const paths = xmlOf(attribute(meta, 'resource'));
    // Child nodes include the whitespace between tags, so only elements (node type 1) are kept.
    const roots = Array.from(paths.documentElement.childNodes)
      .filter((n): n is Element => n.nodeType === 1)
      .map((e) => [e.tagName, e.getAttribute('path')]);
    // Compared as a whole, so a further shared folder fails here. The cache folder's name is read
    // from the web constant that the sharing code writes to.
    expect(roots).toEqual([
      ['external-files-path', 'Pictures/'],
      ['cache-path', `${read('src/platform/share.ts').match(/SHARE_FOLDER = '(\w+)'/)![1]}/`],
    ]);
  });

  it('starts its single task apart from other apps, and shrinks the release keeping the plugins', () => {
    expect(attribute(activity, 'launchMode')).toBe('singleTask');
    // An absent affinity means the package name, while an empty one means none at all. Presence is
    // checked by itself so that the two cannot be taken for each other.
    expect(activity.hasAttributeNS(ANDROID, 'taskAffinity')).toBe(true);
    expect(attribute(activity, 'taskAffinity')).toBe('');
    const gradle = read(`${app}build.gradle`);
    // Ends at the first closing brace after 'release {', so a nested block placed before these
    // settings would cut them off and fail the checks.
    const release = gradle.slice(gradle.indexOf('release {'), gradle.indexOf('}', gradle.indexOf('release {')));
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toContain("'proguard-rules.pro'");
    const rules = read(`${app}proguard-rules.pro`);
    // Capacitor finds plugins and their methods by annotation at run time. The shrinker sees no
    // direct call to them and would remove or rename them without these rules.
    expect(rules).toContain('-keep class com.getcapacitor.** { *; }');
    expect(rules).toContain('-keep @com.getcapacitor.annotation.CapacitorPlugin public class * { *; }');
    expect(rules).toContain('@com.getcapacitor.PluginMethod public <methods>;');
  });

  it.each([
    ['src/platform/biometrics.ts', 'SealedPinPlugin', ['seal', 'open']],
    ['src/platform/screenGuard.ts', 'ScreenGuardPlugin', ['guard']],
    ['src/platform/clipboard.ts', 'SecretClipboardPlugin', ['write']],
  ])('%s reaches its plugin %s, registered by the activity', (web, plugin, methods) => {
    const source = read(`${java}${plugin}.java`);
    // Here the name is read from Java and looked for on the web side; a web call under another
    // name would reach no plugin.
    const name = source.match(/@CapacitorPlugin\(name = "(\w+)"\)/)![1];
    expect(read(web)).toMatch(new RegExp(`registerPlugin<.+>\\('${name}'\\)`));
    for (const method of methods) expect(source).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    expect(read(`${java}MainActivity.java`)).toContain(`registerPlugin(${plugin}.class);`);
  });

  it('seals the PIN under a key that needs the fingerprint each time and dies with a new one, opened through the prompt', () => {
    const source = read(`${java}SealedPinPlugin.java`);
    expect(source).toContain('.setUserAuthenticationRequired(true)');
    expect(source).toContain('.setInvalidatedByBiometricEnrollment(true)');
    // A validity of 0 seconds asks for a fingerprint at each use of the key, instead of leaving it
    // open for a while after one.
    expect(source).toContain('setUserAuthenticationParameters(0, KeyProperties.AUTH_BIOMETRIC_STRONG)');
    // The decryption is the cipher the prompt unlocked, not a yes from the prompt.
    expect(source).toContain('prompt.authenticate(info, new BiometricPrompt.CryptoObject(cipher))');
    expect(source).toContain('result.getCryptoObject()');
    // Android throws this when the key was voided by a newly enrolled fingerprint; the sealed text
    // can then no longer be opened.
    expect(source).toContain('catch (KeyPermanentlyInvalidatedException e)');
    expect(read(`${app}build.gradle`)).toMatch(/implementation "androidx\.biometric:biometric:[\d.]+"/);
    // The web side keeps the sealed text under the same names.
    const session = read('src/core/api/session.ts');
    expect(session).toContain("secureStore.set('bio_pin', sealed)");
    expect(session).toContain("secureStore.set('voice_pin', sealed)");
  });

  it('guards the screen and marks a copied secret sensitive', () => {
    // The flag keeps the window out of screenshots, recordings and the recent-apps picture.
    expect(read(`${java}ScreenGuardPlugin.java`)).toContain('WindowManager.LayoutParams.FLAG_SECURE');
    const clip = read(`${java}SecretClipboardPlugin.java`);
    // The mark asks Android to hide the copied text in the preview it shows after a copy.
    expect(clip).toContain('ClipDescription.EXTRA_IS_SENSITIVE');
    expect(clip).toContain('clearPrimaryClip()');
  });
});
