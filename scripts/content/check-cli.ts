/*
 * Checks the content folder named by the first argument, or the default one, and ends with status
 * 1 if any problem was found.
 */
import { defaultContentDir } from './build';
import { checkContent } from './check';
import { formatProblem } from './problems';

const problems = await checkContent(process.argv[2] ?? defaultContentDir);
for (const problem of problems) console.error(formatProblem(problem));
if (problems.length > 0) {
  console.error(
    `\n${problems.length} problem${problems.length === 1 ? '' : 's'} in the content sources`,
  );
  process.exit(1);
}
console.log('Content sources are valid.');
