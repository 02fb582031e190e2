import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { platform } from '../../platform';
import styles from './navigator.module.css';

export interface Navigator {
  /** Shows a screen on top; the screens beneath stay mounted and keep their state. */
  push(screen: ReactElement): void;
  /** Closes the top screen; does nothing on the home page. */
  pop(): void;
}

/** The root navigator, also for code outside the UI tree (a tapped notification). */
export const navigatorKey: { current: Navigator | undefined } = { current: undefined };

const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** Adds a back step of an overlay (a dialog, a menu) above the screens; gives its removal. */
type AddBackStep = (close: () => void) => () => void;
const BackStepContext = createContext<AddBackStep | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app navigator');
  return navigator;
}

/**
 * While `close` is given, the system back action closes this overlay instead of its screen.
 * Outside the app's navigator (a component test) it does nothing.
 */
export function useBackToClose(close: (() => void) | undefined): void {
  const addBackStep = useContext(BackStepContext);
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  const active = close !== undefined;
  useEffect(() => {
    if (!active || !addBackStep) return;
    return addBackStep(() => closeRef.current?.());
  }, [active, addBackStep]);
}

interface Entry {
  key: number;
  screen: ReactElement;
  /** What had the focus when the screen opened (its tile): it gets it back on closing. */
  opener: Element | null;
}

interface Props {
  /** The home page, always mounted beneath the pushed screens. */
  children: ReactNode;
  /** Back steps the home page takes itself (its back guard), added to the screens'. */
  homeBackDepth: number;
  /** A back action that reaches the home page. */
  onHomeBack: () => void;
}

export function NavigatorProvider({ children, homeBackDepth, onHomeBack }: Props) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const [overlays, setOverlays] = useState<(() => void)[]>([]);
  const overlaysRef = useRef(overlays);
  const nextKey = useRef(1);
  const entriesRef = useRef(entries);
  const onHomeBackRef = useRef(onHomeBack);
  useLayoutEffect(() => {
    entriesRef.current = entries;
    overlaysRef.current = overlays;
    onHomeBackRef.current = onHomeBack;
  });

  const push = useCallback((screen: ReactElement) => {
    const opener = document.activeElement;
    setEntries((list) => [...list, { key: nextKey.current++, screen, opener }]);
  }, []);
  const pop = useCallback(() => setEntries((list) => list.slice(0, -1)), []);
  const topLayer = useRef<HTMLDivElement>(null);
  const shownEntries = useRef<Entry[]>([]);
  const navigator = useMemo(() => ({ push, pop }), [push, pop]);
  const addBackStep = useCallback<AddBackStep>((close) => {
    setOverlays((list) => [...list, close]);
    return () => setOverlays((list) => list.filter((c) => c !== close));
  }, []);

  // The focus follows the screens: into a screen that opens (its own content may take it on
  // from there), and back to what opened a screen when it closes, so a keyboard or screen
  // reader user goes on where they were.
  useLayoutEffect(() => {
    const before = shownEntries.current;
    shownEntries.current = entries;
    if (entries.length > before.length) {
      topLayer.current?.focus({ preventScroll: true });
    } else if (entries.length < before.length) {
      const opener = before[entries.length]?.opener;
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    }
  }, [entries]);

  useEffect(() => {
    navigatorKey.current = navigator;
    const back = () => {
      const overlay = overlaysRef.current.at(-1);
      if (overlay) overlay();
      else if (entriesRef.current.length > 0) pop();
      else onHomeBackRef.current();
    };
    // Escape on a pushed screen does what back does. Dialogs and menus sit outside the
    // screens' layers and close themselves on Escape, so a key pressed in them is not taken.
    const onKeyDown = (event: KeyboardEvent) => {
      const top = topLayer.current;
      if (event.key !== 'Escape' || event.defaultPrevented || !top) return;
      const target = event.target;
      if (target !== document.body && !(target instanceof Node && top.contains(target))) return;
      event.preventDefault();
      back();
    };
    document.addEventListener('keydown', onKeyDown);
    const stopBack = platform().backNavigation.onBack(back);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      stopBack();
    };
  }, [navigator, pop]);

  useEffect(() => {
    platform().backNavigation.setBackDepth(overlays.length + entries.length + homeBackDepth);
  }, [overlays.length, entries.length, homeBackDepth]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <BackStepContext.Provider value={addBackStep}>
        <div
          className={styles['layer']}
          inert={entries.length > 0}
          aria-hidden={entries.length > 0}
        >
          {children}
        </div>
        {entries.map((entry, index) => (
          <div
            key={entry.key}
            ref={index === entries.length - 1 ? topLayer : undefined}
            tabIndex={-1}
            className={`${styles['layer']} ${styles['screen']}`}
            style={{ zIndex: index + 1 }}
            inert={index < entries.length - 1}
            aria-hidden={index < entries.length - 1}
          >
            {entry.screen}
          </div>
        ))}
      </BackStepContext.Provider>
    </NavigatorContext.Provider>
  );
}
