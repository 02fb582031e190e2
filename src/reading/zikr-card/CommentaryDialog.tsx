import * as Dialog from '@radix-ui/react-dialog';
import { useBackToClose } from '../../app/navigation/navigator';
import { useMl, replaceTags } from '../../script';
import { commentaryStyles, HtmlView } from '../../ui/html-view/HtmlView';
import styles from './CommentaryDialog.module.css';

interface Props {
  /** Read out as the dialog's name; the dialog shows no title. */
  title: string;
  /** The stored commentary, Cyrillic, in the content's own markup. */
  hadeeth: string | undefined;
  onClose: () => void;
}

/** The hadith behind a dhikr, over the blurred list; a tap beside it closes it. */
export default function CommentaryDialog({ title, hadeeth, onClose }: Props) {
  const ml = useMl();
  useBackToClose(onClose);
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <Dialog.Portal>
        {/* Closed on the click, not on the press: closing on the press would let the click
            that follows land on the card beneath and count a repetition. */}
        <Dialog.Overlay className={styles['overlay']} onClick={onClose} />
        <Dialog.Content
          className={styles['dialog']}
          aria-describedby={undefined}
          onPointerDownOutside={(event) => event.preventDefault()}
        >
          <Dialog.Title className={styles['hiddenTitle']}>{title}</Dialog.Title>
          <div className={styles['scroll']}>
            <HtmlView html={ml(replaceTags(hadeeth))} styleMap={commentaryStyles()} />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
