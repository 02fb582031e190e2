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

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app navigator');
  return navigator;
}

interface Entry {
  key: number;
  screen: ReactElement;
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
  const nextKey = useRef(1);
  const entriesRef = useRef(entries);
  const onHomeBackRef = useRef(onHomeBack);
  useLayoutEffect(() => {
    entriesRef.current = entries;
    onHomeBackRef.current = onHomeBack;
  });

  const push = useCallback((screen: ReactElement) => {
    setEntries((list) => [...list, { key: nextKey.current++, screen }]);
  }, []);
  const pop = useCallback(() => setEntries((list) => list.slice(0, -1)), []);
  const navigator = useMemo(() => ({ push, pop }), [push, pop]);

  useEffect(() => {
    navigatorKey.current = navigator;
    return platform().backNavigation.onBack(() => {
      if (entriesRef.current.length > 0) pop();
      else onHomeBackRef.current();
    });
  }, [navigator, pop]);

  useEffect(() => {
    platform().backNavigation.setBackDepth(entries.length + homeBackDepth);
  }, [entries.length, homeBackDepth]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles['layer']} inert={entries.length > 0} aria-hidden={entries.length > 0}>
        {children}
      </div>
      {entries.map((entry, index) => (
        <div
          key={entry.key}
          className={`${styles['layer']} ${styles['screen']}`}
          style={{ zIndex: index + 1 }}
          inert={index < entries.length - 1}
          aria-hidden={index < entries.length - 1}
        >
          {entry.screen}
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
