/*
 * Draws the settings tab as a list of rows, with at most one sheet or dialog over it. Rows either
 * change something directly, as the two switches do, open an overlay, or go to another screen
 * through the navigator. The reminders switch waits for the outcome of setNotification, which
 * decides both the position shown and whether an alert follows. Place, theme and texts are read
 * again on each redraw, so changes made in the picker or the script sheet appear here.
 */
import * as Switch from '@radix-ui/react-switch';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { runDetached } from '../base/detached';
import { useNavigator } from '../app/navigation/navigator';
import { tr } from '../base/texts/i18n';
import { CustomTheme, myTheme } from '../app/theme/custom-theme';
import { shareOrCopy } from '../reading/share-or-copy';
import { localNotifyManager } from '../reminders/local-notify-manager';
import { LocationManager } from '../reminders/location-manager';
import { openHistory, prefetchHistory } from '../history/open-history';
import { openSetLocation } from '../reminders/set-location/open-set-location';
import { useMl } from '../script';
import { useSettings } from '../settings-store/use-settings';
import { ExactAlarmAlert } from './ExactAlarmAlert';
import { LocationAlert } from './LocationAlert';
import { ScriptSheet } from './ScriptSheet';
import { SozlashItem } from './SozlashItem';
import { SupportText } from './SupportText';
import { TextDialog } from './TextDialog';
import { setNotification } from './set-notification';
import styles from './Sozlash.module.css';

const icons = 'assets/malumotlar/';
/**
 * One value for all overlays, so two can never be open together. 'alert' asks for a city and
 * 'exact' offers the exact alarm setting.
 */
type Overlay = 'script' | 'about' | 'contact' | 'alert' | 'exact' | undefined;

/** Opens the platform share sheet with the app's invitation text. */
export function share(): Promise<void> {
  // The same text serves as title and body.
  return shareOrCopy({ title: tr('shareText'), text: tr('shareText') });
}

/** The settings tab: reminders, script, place, about, share, contact and the dark theme. */
export function Sozlash() {
  const navigator = useNavigator();
  const ml = useMl();
  // Read live rather than copied once: the stored place may finish loading after the tab opens.
  const settings = useSettings();
  // The initializer runs on the first render and not on redraws. It only reads the instance; the
  // tab does not use the value.
  useState(() => LocationManager.instanse);
  // A copy for display: it does not follow the manager by itself and is read again after a switch
  // attempt.
  const [enabled, setEnabledShown] = useState(() => localNotifyManager.isEnabled());
  const [overlay, setOverlay] = useState<Overlay>();
  // Subscribes to the theme itself, so the switch also follows a change made elsewhere.
  const theme = useSyncExternalStore(myTheme.subscribe, () => CustomTheme.currentTheme);
  // Keeps one identity across redraws, so the overlays that receive it do not see a new onClose
  // each time.
  const close = useCallback(() => setOverlay(undefined), []);
  // Runs once after the tab is first shown, ahead of a possible tap on the history row.
  useEffect(prefetchHistory, []);

  const openPicker = () => openSetLocation(navigator);

  const onReminderSwitch = (value: boolean) => {
    // The switch is controlled, so it stays where it is until the promise settles and enabled is
    // set.
    runDetached(
      setNotification(value).then((outcome) => {
        // Leaves enabled untouched: nothing was stored, so the switch keeps its position while the
        // alert asks for a city.
        if (outcome === 'no place') setOverlay('alert');
        else setEnabledShown(localNotifyManager.isEnabled());
        // Comes on top of the update above: the reminders are already on, and the alert only
        // offers to make them exact.
        if (outcome === 'inexact') setOverlay('exact');
      }),
    );
  };

  // The stored parts can contain the word "null" as text. 'nullTashkent' and 'Uzbekistannull' give
  // 'Tashkent Uzbekistan'. With nothing stored, only the joining space is left.
  const placeText = `${ml(settings.administrativeArea)} ${ml(settings.country)}`.replaceAll(
    'null',
    '',
  );

  return (
    <section className={styles['page']} aria-label={tr('mainPage.tab4')}>
      <ul className={styles['list']}>
        <SozlashItem
          title="Хабарнома"
          icon={`${icons}xabarnoma.svg`}
          testId="row-reminders"
          trailing={
            <Switch.Root
              className={styles['switch']}
              checked={enabled}
              onCheckedChange={onReminderSwitch}
              aria-label={ml('Хабарнома')}
            >
              <Switch.Thumb className={styles['thumb']} />
            </Switch.Root>
          }
        />
        <SozlashItem
          title="Ёзув"
          icon={`${icons}language.svg`}
          trailing={<span className={styles['writing']}>{tr('writing')}</span>}
          onTap={() => setOverlay('script')}
          testId="row-script"
        />
        <SozlashItem
          title="Минтақа"
          icon={`${icons}location.svg`}
          trailing={<span className={styles['place']}>{placeText}</span>}
          onTap={openPicker}
          testId="row-place"
        />
        <SozlashItem
          title="Дастур ҳақида"
          icon={`${icons}info.svg`}
          onTap={() => setOverlay('about')}
          testId="row-about"
        />
        <SozlashItem
          title="Улашиш"
          icon={`${icons}ulashish.svg`}
          onTap={() => runDetached(share())}
          testId="row-share"
        />
        <SozlashItem
          title="Боғланиш"
          icon={`${icons}support.svg`}
          onTap={() => setOverlay('contact')}
          testId="row-contact"
        />
        <SozlashItem
          title="Тунги режим"
          icon={`${icons}tungirejim.svg`}
          testId="row-theme"
          trailing={
            <Switch.Root
              className={styles['switch']}
              checked={theme === 'dark'}
              onCheckedChange={() =>
                runDetached(myTheme.toggleTheme(theme === 'dark' ? 'light' : 'dark'))
              }
              aria-label={ml('Тунги режим')}
            >
              <Switch.Thumb className={styles['thumb']} />
            </Switch.Root>
          }
        />
        <SozlashItem
          title="Кунлар тарихи"
          icon={`${icons}tarix.svg`}
          onTap={() => openHistory(navigator)}
          testId="row-history"
        />
      </ul>
      {enabled && localNotifyManager.sunWaitsToday() && (
        <p className={styles['note']} role="status" data-testid="sun-waits">
          {tr('sunWaits')}
        </p>
      )}
      {overlay === 'script' && <ScriptSheet onClose={close} />}
      {overlay === 'about' && (
        <TextDialog label={ml('Дастур ҳақида')} onClose={close}>
          {` ${tr('infoApp')}`}
        </TextDialog>
      )}
      {overlay === 'contact' && (
        <TextDialog label={ml('Боғланиш')} onClose={close}>
          <SupportText />
        </TextDialog>
      )}
      {overlay === 'exact' && (
        <ExactAlarmAlert
          onClose={close}
          onOpenSetting={() => {
            // Closes the alert first, so the tab is clear when the user comes back from the system
            // setting.
            close();
            runDetached(localNotifyManager.openExactAlarmSetting());
          }}
        />
      )}
      {overlay === 'alert' && (
        <LocationAlert
          onClose={close}
          onSelectLocation={() => {
            // The alert is closed before the picker opens; otherwise it would still be over the
            // tab on the way back.
            close();
            openPicker();
          }}
        />
      )}
    </section>
  );
}
