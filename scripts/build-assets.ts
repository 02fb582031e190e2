import { androidArtStep } from './art/android-icons';
import { placeholderAudioStep } from './audio/placeholders';
import { cityDbStep } from './city/build-city-db';
import { buildContentDatabase } from './content/build';
import { interSubsetsStep } from './fonts/inter-subsets';

// Everything the app serves that is generated rather than kept in git, made before
// start, build and test. Each step skips its work when its output is up to date.
const steps: { name: string; run: () => Promise<void> }[] = [
  { name: 'content database', run: buildContentDatabase },
  { name: 'city database', run: cityDbStep },
  { name: 'recitation placeholders', run: placeholderAudioStep },
  { name: 'android pictures', run: androidArtStep },
  { name: 'text faces', run: interSubsetsStep },
];

for (const step of steps) {
  const started = performance.now();
  try {
    await step.run();
  } catch (error) {
    console.error(`✗ ${step.name}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  console.log(`✓ ${step.name} (${Math.round(performance.now() - started)} ms)`);
}
