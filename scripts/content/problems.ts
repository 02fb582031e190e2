/** One fault in the content sources, located so that a reviewer can go straight to it. */
export interface Problem {
  /** Path of the source file, relative to the content folder. */
  file: string;
  /** Which entry of the file, e.g. `duas #4 «Масжидга кириш дуоси»`; absent for the whole file. */
  entry?: string;
  message: string;
  /** Set for the minimum-count rules, which a collection still being written fails by design. */
  minimumCount?: boolean;
}

/** Names the n-th entry (0-based index) of a list the way a reviewer counts: from 1, with its heading. */
export function entryName(list: string, index: number, heading?: unknown): string {
  const label = typeof heading === 'string' && heading.trim() !== '' ? ` «${heading.trim()}»` : '';
  return `${list} #${index + 1}${label}`;
}

export function formatProblem(problem: Problem): string {
  return `${problem.file}${problem.entry ? `, ${problem.entry}` : ''}: ${problem.message}`;
}
