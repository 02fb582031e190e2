import { expect, it } from 'vitest';
import { startFakeProcess } from '../../test/fake-app';
import { sendNotification } from './send-notification';

it('names the device zone in the log once the page is idle, not in the task that asked', async () => {
  const fake = await startFakeProcess();
  const named = () => fake.debugLog.lines.filter((line) => line.startsWith('Device time zone'));
  const done = sendNotification();
  expect(named()).toEqual([]);
  await done;
  const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  expect(named()).toEqual([expect.stringMatching(`^Device time zone ${zone} \\(`)]);
});
