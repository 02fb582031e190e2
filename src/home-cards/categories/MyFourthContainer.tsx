import { useEffect, useSyncExternalStore } from 'react';
import { useNavigator } from '../../app/navigation/navigator';
import { currentLocale, subscribeLocale, tr } from '../../base/texts/i18n';
import { SizeConfig } from '../../app/home-page/size-config';
import { useSettings } from '../../settings-store/use-settings';
import { SvgIcon } from '../../ui/icon/SvgIcon';
import { prefetchReadingScreens, readingScreen, type ReadingCategory } from './reading-screens';
import styles from './MyFourthContainer.module.css';

/**
 * `category` does triple duty: it is the React key, part of the test id, and the argument that
 * picks the screen, so it must be unique within a row.
 */
interface Tile {
  category: ReadingCategory;
  labelKey: string;
  icon: string;
  gradient: [string, string];
}

/**
 * Labels and colours here belong to the tiles alone; the lists' headers take theirs from
 * `listLooks`, and the two differ, as with 'homePage.masjid' here and 'homePage.masjidda' there.
 */
const rows: Tile[][] = [
  [
    {
      category: 'tongi',
      labelKey: 'homePage.tong',
      icon: 'assets/malumotlar/kunduzgi.svg',
      gradient: ['#F6AD05', '#E68402'],
    },
    {
      category: 'kechki',
      labelKey: 'homePage.tun',
      icon: 'assets/malumotlar/kechki.svg',
      gradient: ['#463D83', '#292658'],
    },
  ],
  [
    {
      category: 'masjid',
      labelKey: 'homePage.masjid',
      icon: 'assets/malumotlar/masjidda.svg',
      gradient: ['#1DC191', '#0F936C'],
    },
    {
      category: 'namoz',
      labelKey: 'homePage.namoz',
      icon: 'assets/malumotlar/namozdaduo.svg',
      gradient: ['#3198CA', '#1D76A1'],
    },
  ],
];

/** The way into the four reading lists: two rows of two tiles. */
export function MyFourthContainer() {
  useSettings();
  // The locale value itself is not used; subscribing redraws the tiles so that `tr` is called
  // again in the new language.
  useSyncExternalStore(subscribeLocale, currentLocale);
  const navigator = useNavigator();
  // Half the screen less 52 pixels: a width of 390 gives 195 - 52 = 143. It is read while drawing,
  // so a new width takes effect at the next redraw.
  const boxWidth = SizeConfig.screenWidth * 0.5 - 52;
  // Passed directly as the effect, so the function it returns becomes the cleanup: leaving before
  // the page is idle calls the fetch off.
  useEffect(prefetchReadingScreens, []);

  return (
    <section className={styles['panel']}>
      {rows.map((row, rowIndex) => (
        <div className={styles['row']} key={rowIndex}>
          {row.map((tile) => (
            <button
              type="button"
              key={tile.category}
              className={styles['tile']}
              onClick={() => navigator.push(readingScreen(tile.category))}
            >
              <span
                className={styles['box']}
                style={{ width: boxWidth, height: rowIndex === 0 ? 130 : 140 }}
                data-testid={`tile-${tile.category}`}
              >
                <span
                  className={styles['badge']}
                  style={{
                    background: `linear-gradient(to right, ${tile.gradient[0]}, ${tile.gradient[1]})`,
                  }}
                >
                  <SvgIcon asset={tile.icon} color="#ffffff" size={44} />
                </span>
                <span className={styles['label']}>{tr(tile.labelKey)}</span>
              </span>
            </button>
          ))}
        </div>
      ))}
    </section>
  );
}
