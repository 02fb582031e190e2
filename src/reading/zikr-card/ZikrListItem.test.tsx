import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../base/config';
import { DatabaseHelper } from '../../content/database-helper';
import type { ImportantZikrs } from '../../content/records';
import { ZikrType } from '../../content/zikr-type';
import type { FakeAudioPlayer } from '../../platform/audio/fake';
import type { FakePlatform } from '../../platform/fakes';
import { settle } from '../../../test/fake-app';
import { MyPlayer } from '../my-player';
import { startReadingApp, type ReadingAppOptions } from '../testing/reading-app';
import type { CardLook } from './card-look';
import { ZikrListItem, type ZikrListItemProps } from './ZikrListItem';
import dialogStyles from './CommentaryDialog.module.css';

afterEach(cleanup);

const allShown: CardLook = {
  showArabic: true,
  showTranscription: true,
  showTranslation: true,
  arabicSize: 24,
  transcriptionSize: 16,
  translationSize: 15,
};

let fake: FakePlatform;

/** The fixture's first morning item ("Тонг дуоси"), changed as a test needs it. */
async function morningItem(options: ReadingAppOptions = {}): Promise<ImportantZikrs> {
  fake = await startReadingApp(options);
  const [first] = await DatabaseHelper._instance.getImportantByType(ZikrType.tongi);
  return first!;
}

function drawCard(zikr: ImportantZikrs, props: Partial<ZikrListItemProps> = {}) {
  const handlers = { onCardTap: vi.fn(), onStarTap: vi.fn(), onTapAudio: vi.fn() };
  render(
    <ZikrListItem
      zikr={zikr}
      doneTimes={zikr.doneTimes}
      isFavourite={zikr.is_favourite === 1}
      look={allShown}
      {...handlers}
      {...props}
    />,
  );
  return { card: screen.getByRole('article'), ...handlers };
}

describe('ZikrListItem texts', () => {
  it.each([
    ['Аллоҳда ҳамд айтиш', undefined, 'Аллоҳга ҳамд айтиш'],
    [
      'Тонгда Аллоҳда ҳамд айтиш ва Аллоҳда ҳамд айтиш',
      undefined,
      'Тонгда Аллоҳга ҳамд айтиш ва Аллоҳга ҳамд айтиш',
    ],
    ['Аллоҳда ҳамд айтиш', 'en-EN', 'Allohga hamd aytish'],
    [undefined, undefined, ''],
  ] as const)('shows the title %j (locale %s) as %j', async (stored, locale, shown) => {
    const zikr = await morningItem({ locale });
    zikr.title_cr = stored;
    drawCard(zikr);
    expect(screen.getByRole('heading')).toHaveTextContent(shown === '' ? /^$/ : shown);
  });

  it('puts the transcription and translation into Latin letters, and leaves the Arabic as stored', async () => {
    const zikr = await morningItem({ locale: 'en-EN' });
    drawCard(zikr);
    expect(screen.getByText('Asbahna va asbahal-mulku lillah')).toBeInTheDocument();
    expect(screen.getByText(/^Tongga yetdik/)).toBeInTheDocument();
    expect(screen.getByText('أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ')).toHaveAttribute('dir', 'rtl');
  });

  // Which blocks show, and the lines between them that are drawn (the rest are transparent).
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['all three', true, true, true, ['above transcription', 'above translation']],
    ['none', false, false, false, []],
    ['Arabic and translation', true, false, true, ['below Arabic']],
    ['Arabic only', true, false, false, ['below Arabic']],
    ['transcription and translation', false, true, true, ['above translation']],
    ['Arabic and transcription', true, true, false, ['above transcription']],
  ])('with %s shown draws the expected lines', async (_, ar, cr, tr, lines) => {
    const zikr = await morningItem();
    const look = { ...allShown, showArabic: ar, showTranscription: cr, showTranslation: tr };
    const { card } = drawCard(zikr, { look });
    const arabic = within(card).queryByText('أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ');
    const transcription = within(card).queryByText('Асбаҳна ва асбаҳал-мулку лиллаҳ');
    const translation = within(card).queryByText(/^Тонгга етдик/);
    expect([arabic !== null, transcription !== null, translation !== null]).toEqual([ar, cr, tr]);
    const drawn = [
      arabic?.dataset['lineBelow'] === 'true' && 'below Arabic',
      transcription?.dataset['lineAbove'] === 'true' && 'above transcription',
      translation?.dataset['lineAbove'] === 'true' && 'above translation',
    ].filter(Boolean);
    expect(drawn).toEqual(lines);
    expect(screen.getByRole('heading')).toHaveTextContent('Тонг дуоси');
    expect(within(card).getByTestId('counter')).toBeInTheDocument();
  });

  it('sizes each block by its own setting', async () => {
    const zikr = await morningItem();
    drawCard(zikr);
    expect(screen.getByText('أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ')).toHaveStyle({ fontSize: '24px' });
    expect(screen.getByText('Асбаҳна ва асбаҳал-мулку лиллаҳ')).toHaveStyle({ fontSize: '16px' });
    expect(screen.getByText(/^Тонгга етдик/)).toHaveStyle({ fontSize: '15px' });
  });

  it.each([
    [1, 'assets/malumotlar/stared.svg'],
    [0, 'assets/malumotlar/unstared.svg'],
  ])('with is_favourite %i shows %s', async (favourite, asset) => {
    const zikr = await morningItem();
    zikr.is_favourite = favourite;
    drawCard(zikr);
    const star = screen.getByRole('button', { name: /^Сақла/ });
    expect(star.querySelector('[data-asset]')).toHaveAttribute('data-asset', asset);
  });

  it.each([[33], [100], [999]])('shows %i in the counter on one line', async (count) => {
    // The first morning item is said once; the counter box is drawn for any count it is given.
    const { card } = drawCard(await morningItem(), { doneTimes: count });
    const counter = within(card).getByTestId('counter');
    expect(counter).toHaveTextContent(String(count));
    expect(counter.firstElementChild).toHaveStyle({ whiteSpace: 'nowrap' });
  });
});

describe('ZikrListItem taps', () => {
  it('counts a tap anywhere on the card but not on its buttons', async () => {
    const zikr = await morningItem();
    const { card, onCardTap, onStarTap } = drawCard(zikr, { audio: true });
    fireEvent.click(screen.getByText('Асбаҳна ва асбаҳал-мулку лиллаҳ'));
    fireEvent.click(within(card).getByTestId('counter'));
    expect(onCardTap).toHaveBeenCalledTimes(2);
    expect(onCardTap).toHaveBeenCalledWith(zikr);

    for (const name of [/^Сақла/, 'Улашиш', 'Тинглаш']) {
      fireEvent.click(within(card).getByRole('button', { name }));
    }
    await act(settle);
    expect(onStarTap).toHaveBeenCalledExactlyOnceWith(zikr);
    expect(onCardTap).toHaveBeenCalledTimes(2);
  });

  it('counts with the keyboard too', async () => {
    const zikr = await morningItem();
    const { card, onCardTap } = drawCard(zikr);
    const panel = within(card).getByRole('button', { name: /Қолди:/ });
    fireEvent.keyDown(panel, { key: 'Enter' });
    fireEvent.keyDown(panel, { key: ' ' });
    fireEvent.keyDown(panel, { key: 'Enter', repeat: true });
    expect(onCardTap).toHaveBeenCalledTimes(2);
  });
});

describe('ZikrListItem share', () => {
  it.each<[string, string | undefined, ReadingAppOptions['locale'], string]>([
    [
      'Arabic and narrated passages',
      '<arabic>أَصْبَحْنَا</arabic><narrated>Муслим ривояти, 2723</narrated>',
      undefined,
      'أَصْبَحْنَاМуслим ривояти, 2723',
    ],
    ['markup written with entities', '&lt;b&gt;Муслим&lt;/b&gt;, 2692', undefined, 'Муслим, 2692'],
    ['Latin script', '<b>Ҳадис</b>\nМуслим', 'en-EN', 'Hadis\nMuslim'],
    ['no commentary', undefined, undefined, ''],
  ])('shares the commentary as plain text: %s', async (_, hadeeth, locale, plain) => {
    const zikr = await morningItem({ locale });
    zikr.hadeeth_cr = hadeeth;
    drawCard(zikr);
    fireEvent.click(screen.getByRole('button', { name: locale ? 'Ulashish' : 'Улашиш' }));
    await act(settle);
    const text = `${plain}\n\n${appConfig.downloadUrl}`;
    expect(fake.share.shared).toEqual([{ title: text, text }]);
  });

  it('copies the text with a note where there is no share sheet', async () => {
    const zikr = await morningItem();
    fake.share.answer = 'unavailable';
    drawCard(zikr);
    fireEvent.click(screen.getByRole('button', { name: 'Улашиш' }));
    await act(settle);
    expect(fake.share.copied).toEqual([`أَصْبَحْنَاМуслим ривояти, 2723\n\n${appConfig.downloadUrl}`]);
    expect(fake.toast.messages).toEqual(['Матн нусхаланди']);
  });
});

describe('ZikrListItem commentary', () => {
  it.each([
    [undefined, 'Муслим ривояти, 2723'],
    ['en-EN', 'Muslim rivoyati, 2723'],
  ] as const)(
    'shows the commentary (%s) with its Arabic right to left',
    async (locale, narrated) => {
      const zikr = await morningItem({ locale });
      const { onCardTap } = drawCard(zikr);
      fireEvent.click(screen.getByRole('button', { name: locale ? 'Izoh' : 'Изоҳ' }));
      const dialog = await screen.findByRole('dialog');

      const arabic = within(dialog).getByText('أَصْبَحْنَا');
      expect(arabic.tagName).toBe('P');
      expect(arabic).toHaveStyle({ fontFamily: 'Quran', direction: 'rtl', fontSize: '17px' });
      const story = within(dialog).getByText(narrated);
      expect(story.tagName).toBe('PRE');
      expect(story).toHaveStyle({ fontFamily: 'TextMedium', fontStyle: 'italic' });

      fireEvent.click(arabic);
      fireEvent.click(document.querySelector(`.${dialogStyles['overlay']}`)!);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(onCardTap).not.toHaveBeenCalled();
    },
  );
});

describe('ZikrListItem audio', () => {
  const itemPlayer = () => MyPlayer.instance.itemPlayer as FakeAudioPlayer;

  // The player lives for the whole test file, as for the whole app: forget earlier presses.
  beforeEach(async () => {
    MyPlayer.instance.currentName = undefined;
    await MyPlayer.instance.itemPlayer.stop();
  });

  it('has no play button unless the list gives audio', async () => {
    const zikr = await morningItem();
    drawCard(zikr);
    expect(screen.queryByRole('button', { name: 'Тинглаш' })).toBeNull();
  });

  it.each([
    ['d_1', 'assets/malumotlar/audio/d_1.mp3', 'true'],
    [undefined, 'assets/malumotlar/audio/effect.mp3', 'false'],
  ])(
    'plays %s from %s and shows pause only for a named recitation',
    async (name, asset, pressed) => {
      const zikr = await morningItem();
      zikr.audio_name = name;
      const { onTapAudio } = drawCard(zikr, { audio: true });
      fireEvent.click(screen.getByRole('button', { name: 'Тинглаш' }));
      await act(settle);
      expect(itemPlayer().source).toBe(asset);
      expect(onTapAudio).toHaveBeenCalledOnce();
      expect(screen.getByRole('button', { name: 'Тинглаш' })).toHaveAttribute(
        'aria-pressed',
        pressed,
      );

      // The player keeps an ended recitation as playing, so the button stays as it is until
      // the next press, which shows play.
      act(() => itemPlayer().finish());
      await act(settle);
      expect(screen.getByRole('button', { name: 'Тинглаш' })).toHaveAttribute(
        'aria-pressed',
        pressed,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Тинглаш' }));
      await act(settle);
      expect(screen.getByRole('button', { name: 'Тинглаш' })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    },
  );
});
