import { stat } from 'node:fs/promises';

async function modified(path: string): Promise<number | undefined> {
  return stat(path).then(
    (s) => s.mtimeMs,
    () => undefined,
  );
}

/** True when every output exists and is newer than every input, so a rebuild can be skipped. */
export async function isUpToDate(
  inputs: readonly string[],
  outputs: readonly string[],
): Promise<boolean> {
  const [inputTimes, outputTimes] = await Promise.all([
    Promise.all(inputs.map(modified)),
    Promise.all(outputs.map(modified)),
  ]);
  if (outputTimes.some((t) => t === undefined)) return false;
  if (inputTimes.some((t) => t === undefined))
    throw new Error(`Missing input among: ${inputs.join(', ')}`);
  const newestInput = Math.max(...(inputTimes as number[]));
  const oldestOutput = Math.min(...(outputTimes as number[]));
  return oldestOutput >= newestInput;
}
