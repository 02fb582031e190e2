// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { NotificationService } from '../push/notification-service';
import { pushChannel } from '../push/push-channel';

// An APK cannot be built on every machine, so what the Android project must hold is read here.
const root = join(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const appGradle = read('android/app/build.gradle');

function element(xml: string, tag: string): string {
  const found = xml.match(new RegExp(`<${tag}\\b[^>]*>`, 's'));
  if (!found) throw new Error(`No <${tag}> in the manifest`);
  return found[0];
}

describe('the Android project', () => {
  it.each([
    'android.permission.INTERNET',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.VIBRATE',
  ])('declares %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
  });

  it('keeps the activity in portrait, upright or upside down, and nothing at run time overrides it', () => {
    expect(element(manifest, 'activity')).toContain('android:screenOrientation="sensorPortrait"');
    // The Android adapter asks for no lock; a lock through a plugin would replace the manifest's.
    expect(read('src/platform/index.ts')).toContain(
      'native ? createNativeOrientation() : createWebOrientation(debugLog)',
    );
    expect(read('src/platform/orientation/capacitor.ts')).not.toContain('@capacitor');
    const java = read('android/app/src/main/java/org/example/velora/VeloraPlugin.java');
    expect(
      java + read('android/app/src/main/java/org/example/velora/MainActivity.java'),
    ).not.toContain('setRequestedOrientation');
    expect(read('android/capacitor.settings.gradle')).not.toContain('screen-orientation');
  });

  it('runs Capacitor core on the minor of the Android runtime and CLI it is synced with', () => {
    const pkg = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
      scripts: Record<string, string>;
    };
    const installed = (name: string) =>
      (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;
    const minor = (version: string) => version.split('.').slice(0, 2).join('.');
    expect(minor(installed('@capacitor/core'))).toBe(minor(installed('@capacitor/android')));
    // The sync runs the CLI installed with the dev dependencies, on the runtime's version.
    expect(pkg.scripts['android:cap']).toContain('node_modules/@capacitor/cli/bin/capacitor');
    expect(installed('@capacitor/cli')).toBe(installed('@capacitor/android'));
    for (const script of ['android:sync', 'android:release']) {
      expect(pkg.scripts[script]).toContain('npm run android:cap -- sync android');
    }
    expect(pkg.scripts['android:release']).toMatch(/^VELORA_RELEASE=1 npm run build/);
    // The patched plugins stay on the versions their patches were written for.
    for (const patch of readdirSync(join(root, 'patches'))) {
      const [, name, version] = patch.match(/^(.+)\+(\d[^+]*)\.patch$/)!;
      expect(pkg.dependencies[name!.replace('+', '/')]).toBe(version);
    }
  });

  it('builds in only native plugins the app uses', () => {
    const settings = read('android/capacitor.settings.gradle');
    const included = [
      ...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g),
    ].map((m) => m[1]!);
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => read(`src/${f}`))
      .join('\n');
    for (const plugin of included) expect(sources, plugin).toContain(`from '${plugin}'`);
    for (const plugin of included) {
      expect(read('android/app/capacitor.build.gradle')).toContain(
        `implementation project(':${plugin.replace('@', '').replace('/', '-')}')`,
      );
    }
  });

  it('puts push messages the system shows on the channel the app creates', () => {
    const meta = manifest.match(
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="([^"]+)"/,
    );
    expect(meta?.[1]).toBe(pushChannel.id);
    expect(NotificationService._channel.id).toBe(pushChannel.id);
    expect(manifest).toMatch(
      /default_notification_icon"\s+android:resource="@drawable\/ic_stat_velora"/,
    );
    expect(existsSync(join(root, 'android/app/src/main/res/drawable/ic_stat_velora.xml'))).toBe(
      true,
    );
  });

  it('has the app id and name of capacitor.config.ts', () => {
    expect(capacitorConfig.webDir).toBe('dist');
    expect(appGradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(appGradle).toContain(`namespace = "${capacitorConfig.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${capacitorConfig.appName}</string>`,
    );
    const javaDir = `android/app/src/main/java/${capacitorConfig.appId.replaceAll('.', '/')}`;
    expect(read(`${javaDir}/MainActivity.java`)).toContain(`package ${capacitorConfig.appId};`);
  });

  it("registers the app's own plugin under the name the web layer calls", () => {
    const javaDir = `android/app/src/main/java/${capacitorConfig.appId.replaceAll('.', '/')}`;
    const plugin = read(`${javaDir}/VeloraPlugin.java`);
    const name = plugin.match(/@CapacitorPlugin\(name = "([^"]+)"\)/)?.[1];
    expect(read('src/platform/velora-native.ts')).toContain(
      `registerPlugin<VeloraNativePlugin>('${name}')`,
    );
    expect(read(`${javaDir}/MainActivity.java`)).toMatch(
      /registerPlugin\(VeloraPlugin\.class\);\s+super\.onCreate/,
    );
    for (const method of [
      'vibrate',
      'showPictureNotification',
      'firebaseConfigured',
      'launchMessage',
    ]) {
      expect(plugin).toMatch(
        new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`),
      );
    }
    // The faint tick: the requested strength where the motor can be dimmed, a plain one otherwise.
    expect(plugin).toContain('VibrationEffect.createOneShot(duration, strength)');
  });

  it('builds without the Firebase project file, which is never committed', () => {
    expect(read('android/.gitignore').split('\n')).toContain('google-services.json');
    expect(appGradle).toMatch(
      /if \(servicesJSON\.text\) \{\s+apply plugin: 'com\.google\.gms\.google-services'\s+apply plugin: 'com\.google\.firebase\.crashlytics'\s+\}/,
    );
    expect(existsSync(join(root, 'android/app/google-services.json'))).toBe(false);
  });

  it('runs on the installed plugins as patched for Capacitor 9', () => {
    // patch-package applies the patches on install; an unpatched plugin would not compile.
    const crashlytics = 'node_modules/@capacitor-firebase/crashlytics';
    const version = (JSON.parse(read(`${crashlytics}/package.json`)) as { version: string })
      .version;
    expect(readdirSync(join(root, 'patches'))).toContain(
      `@capacitor-firebase+crashlytics+${version}.patch`,
    );
    const java = `${crashlytics}/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/crashlytics/FirebaseCrashlyticsPlugin.java`;
    expect(read(java)).not.toContain('hasOption(');
    expect(read(java)).toContain('call.getData().has("value")');
    // The picture address of a notification reaches the web layer on Android too.
    const messaging = 'node_modules/@capacitor-firebase/messaging';
    const messagingVersion = (JSON.parse(read(`${messaging}/package.json`)) as { version: string })
      .version;
    expect(readdirSync(join(root, 'patches'))).toContain(
      `@capacitor-firebase+messaging+${messagingVersion}.patch`,
    );
    expect(
      read(
        `${messaging}/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/messaging/FirebaseMessagingHelper.java`,
      ),
    ).toContain('notificationResult.put("image", imageUrl.toString());');
  });
});
