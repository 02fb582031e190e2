import {
  lazy,
  useContext,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { runDetached } from '../../base/detached';
import { useNavigator } from '../../app/navigation/navigator';
import { currentLocale, subscribeLocale } from '../../base/texts/i18n';
import { DatabaseHelper } from '../../content/database-helper';
import type { ZikrHadeeth } from '../../content/records';
import { useMl } from '../../script';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { SettingsContext } from '../../settings-store/use-settings';
import {
  drawPicks,
  firstDailyStep,
  nextDailyStep,
  picksForTexts,
  shippedPickRange,
} from './daily-card-state';
import { afterNextPaint } from '../../base/after-next-paint';
import { FitLines } from './FitLines';
import type { LocationDialogProps } from './LocationDialog';
import { setNullCountry, useLocationPrompt } from './location-prompt';
import styles from './ZikrHadethWidget.module.css';

// The prompt and the city picker are fetched only when they are needed. The prompt is drawn
// only once its code is there, so that the home tab can be checked as it is drawn.
const loadLocationDialog = (): Promise<ComponentType<LocationDialogProps>> =>
  import('./LocationDialog').then((m) => m.LocationDialog);
const SetLocationPage = lazy(() =>
  import('../../reminders/set-location/SetLocationPage').then((m) => ({
    default: m.SetLocationPage,
  })),
);

/** The daily card: three short texts picked at random, stepped through by taps. */
export function ZikrHadethWidget() {
  const ml = useMl();
  // Only written to (by "back"): the card does not redraw on settings changes.
  const settings = useContext(SettingsContext) ?? SettingsProvider.instance;
  const navigator = useNavigator();
  const locale = useSyncExternalStore(subscribeLocale, currentLocale);
  const [picks, setPicks] = useState(() => drawPicks(shippedPickRange));
  const [texts, setTexts] = useState<ZikrHadeeth[]>();
  const [step, setStep] = useState(firstDailyStep);
  const card = useRef<HTMLButtonElement>(null);
  const [LocationDialog, closePrompt] = useLocationPrompt(card, loadLocationDialog);

  // A new locale starts again from the first pick; the counter keeps its place.
  const [shownLocale, setShownLocale] = useState(locale);
  if (shownLocale !== locale) {
    setShownLocale(locale);
    setStep((current) => ({ ...current, position: 0 }));
  }

  useEffect(() => {
    let shown = true;
    // Asked right after the first frame, so that the answer and the fitting of its text do
    // not hold that frame back; the first frame shows the card without a text either way.
    const cancelQuery = afterNextPaint(() =>
      runDetached(
        DatabaseHelper._instance.getAllZikrHadeeth().then((list) => {
          if (!shown) return;
          setPicks((drawn) => picksForTexts(drawn, list.length));
          setTexts(list);
        }),
      ),
    );
    return () => {
      cancelQuery();
      shown = false;
    };
  }, []);

  const pick = picks[step.position];
  const record = texts && pick !== undefined ? texts[pick] : undefined;
  const progress = step.counter / 3;

  return (
    <>
      <button
        ref={card}
        type="button"
        className={styles['card']}
        data-testid="daily-card"
        onClick={() => setStep(nextDailyStep)}
      >
        <span className={styles['titleBox']}>
          <FitLines
            className={styles['title']}
            testId="daily-title"
            text={ml(record?.content)}
            maxSize={30}
            minSize={12}
            maxLines={5}
            boxHeight={65}
            lineHeight={1.2}
          />
        </span>
        <span className={styles['source']}>{ml(record?.source)}</span>
        <span className={styles['bottom']}>
          <span
            className={styles['bar']}
            role="progressbar"
            aria-label={`${step.counter}/3`}
            aria-valuetext={`${step.counter}/3`}
            aria-valuemin={0}
            aria-valuemax={3}
            aria-valuenow={step.counter}
          >
            <span className={styles['fill']} style={{ width: `${progress * 100}%` }} />
          </span>
          <span className={styles['counter']} data-testid="daily-counter">
            {` ${step.counter}/3`}
          </span>
        </span>
      </button>
      {LocationDialog && (
        <LocationDialog
          onDismiss={closePrompt}
          onBack={() => {
            setNullCountry(settings);
            closePrompt();
          }}
          onSelectLocation={() => {
            closePrompt();
            // The picker stores the city itself; the card reads the country again when asked.
            navigator.push(
              <Suspense fallback={null}>
                <SetLocationPage />
              </Suspense>,
            );
          }}
        />
      )}
    </>
  );
}
