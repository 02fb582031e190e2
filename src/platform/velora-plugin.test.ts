// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureLimits } from '../push/notification-service';

// The app's own Android plugin cannot be compiled here, so what keeps it from ending the app is
// read from its source: an exception thrown on the plugin thread would crash the process.
const root = join(import.meta.dirname, '../..');
/**
 * Read while the module loads, because the test table below is built from it before any test runs.
 * A missing Java file therefore fails the whole suite at once.
 */
const java = readFileSync(
  join(root, 'android/app/src/main/java/org/example/velora/VeloraPlugin.java'),
  'utf8',
);

/** The text between the brace that opens at `from` and the one that closes it. */
function block(text: string, from: number): string {
  // Depth rises at each opening brace and falls at each closing one; the text ends where it
  // returns to 0. For `a { b { c } }` it goes 1, 2, 1, 0 and the result is `b { c }`. Braces
  // inside strings and comments count too, so they must balance.
  const open = text.indexOf('{', from);
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i).trim();
  }
  throw new Error('unbalanced braces');
}

/**
 * The match starts at the annotation, so the first brace after it opens the method's body. An
 * annotation with arguments, or another signature, would not match and the method would be missing
 * from this list.
 */
const methods = [...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map(
  (m) => ({ name: m[1]!, body: block(java, m.index) }),
);

describe("the app's Android plugin", () => {
  it('has the methods the web layer calls', () => {
    // The order counts as well: it is the order of the methods in the Java source. This list also
    // guards the table below, which would hold no cases if the pattern stopped matching.
    expect(methods.map((m) => m.name)).toEqual([
      'hasVibrator',
      'hasAmplitudeControl',
      'vibrate',
      'showPictureNotification',
      'firebaseConfigured',
      'launchMessage',
    ]);
  });

  it.each(methods.map((m) => [m.name, m.body] as const))(
    '%s runs its whole body in a try whose catch rejects the call',
    (_name, body) => {
      // Nothing may stand before the `try`, since an exception thrown there would escape the
      // catch.
      expect(body.startsWith('try {')).toBe(true);
      const tried = block(body, 0);
      // What is left after the text of the `try` block starts with its closing brace, which is why
      // the pattern begins with one. Its two anchors let nothing follow the catch, not even a
      // `finally`.
      const rest = body.slice(body.indexOf(tried) + tried.length).trim();
      expect(rest).toMatch(
        /^\}\s*catch \(Exception failure\) \{\s*call\.reject\("[^"]+" \+ failure, failure\);\s*\}$/,
      );
    },
  );

  it('answers the picture call from its own thread whatever happens there', () => {
    const body = methods.find((m) => m.name === 'showPictureNotification')!.body;
    // The work handed to `pictures.execute` runs after the method's own `try` has been left, so
    // that catch cannot see its failures. It needs a `try` of its own, or the call would stay
    // unanswered.
    const work = block(body, body.indexOf('pictures.execute('));
    expect(work.startsWith('try {')).toBe(true);
    expect(work).toContain('} catch (PictureRefused refused) {');
    expect(work).toMatch(/\} catch \(Exception failure\) \{\s*call\.reject\(/);
  });

  it('clamps the vibration to lengths and strengths Android accepts', () => {
    const body = methods.find((m) => m.name === 'vibrate')!.body;
    // These checks compare source text, so even a change of spacing or a renamed variable in the
    // Java code fails them.
    expect(body).toContain(
      'long duration = clamp(call.getInt("duration", 50), 1, VIBRATION_MAX_MS);',
    );
    expect(body).toContain('? clamp(amplitude, 1, 255)');
    expect(body).toContain('VibrationEffect.createOneShot(duration, strength)');
    // With the bounds 1 and 255, a value of 0 becomes 1 and 300 becomes 255. `createOneShot`
    // throws for a length of 0 or a strength above 255.
    expect(java).toContain('return Math.max(lowest, Math.min(highest, value));');
  });

  it('fetches the push picture with the limits the app gives, never beyond 10 s and 5 MB', () => {
    // Gives the constant's source text up to the semicolon, not its value, hence the strings
    // compared below. A missing constant gives undefined and fails the check.
    const constant = (name: string) => java.match(new RegExp(`${name} = ([^;]+);`))?.[1];
    expect(constant('PICTURE_MAX_WAIT_MS')).toBe('10_000');
    expect(constant('PICTURE_MAX_BYTES')).toBe('5 * 1024 * 1024');
    // The app asks for exactly the native maximum, so the clamp leaves its numbers unchanged.
    // Raising them here alone would have no effect on the device.
    expect(pictureLimits).toEqual({ timeoutMs: 10_000, maxBytes: 5 * 1024 * 1024 });
    const body = methods.find((m) => m.name === 'showPictureNotification')!.body;
    expect(body).toContain(
      'clamp(call.getInt("timeoutMs", PICTURE_MAX_WAIT_MS), 1, PICTURE_MAX_WAIT_MS)',
    );
    expect(body).toContain(
      'clamp(call.getInt("maxBytes", PICTURE_MAX_BYTES), 1, PICTURE_MAX_BYTES)',
    );
    const download = block(java, java.indexOf('private byte[] download('));
    expect(download).toContain('!protocol.equals("http") && !protocol.equals("https")');
    expect(download).toContain('.startsWith("image/")');
    expect(download).toContain('if (status != 200)');
    // The read timeout limits each wait for data, not the total time, so it cannot replace the
    // deadline checked below.
    expect(download).toContain('connection.setConnectTimeout(waitMs);');
    expect(download).toContain('connection.setReadTimeout(waitMs);');
    // The whole download ends at the deadline, however slowly the bytes come.
    expect(download).toContain(
      'deadlines.schedule(opened::disconnect, waitMs, TimeUnit.MILLISECONDS)',
    );
    // Both size checks are needed: a server may leave out the length, which then reads as -1 and
    // passes the check of the declared size.
    expect(download).toContain('if (body.size() > maxBytes)');
    expect(download).toContain('getContentLengthLong() > maxBytes');
    // No picture crosses the bridge as base64 any more.
    expect(java).not.toContain('Base64');
    // The names are matched as plain text on both sides of the bridge. A limit spelled differently
    // on one side would raise no error: `getInt` would quietly use its default.
    const bridge = readFileSync(join(root, 'src/platform/velora-native.ts'), 'utf8');
    for (const key of ['pictureUrl', 'timeoutMs', 'maxBytes']) {
      expect(bridge).toContain(`${key}: `);
      expect(body).toContain(`"${key}"`);
    }
  });
});
