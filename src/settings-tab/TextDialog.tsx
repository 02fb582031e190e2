import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { useBackToClose } from '../app/navigation/navigator';
import { useReturnFocus } from '../ui/dialog/return-focus';
import styles from './Dialogs.module.css';

interface Props {
  /** Read out as the dialog's name; the dialog shows no title. */
  label: string;
  children: ReactNode;
  onClose: () => void;
}

/** A box of text over the blurred screen; a tap beside it or back closes it. */
export function TextDialog({ label, children, onClose }: Props) {
  useBackToClose(onClose);
  useReturnFocus();
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles['overlay']} onClick={onClose} />
        <Dialog.Content
          className={styles['dialog']}
          aria-describedby={undefined}
          onPointerDownOutside={(event) => event.preventDefault()}
        >
          <Dialog.Title className={styles['hiddenTitle']}>{label}</Dialog.Title>
          <p className={styles['text']}>{children}</p>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
