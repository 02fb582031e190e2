import * as Dialog from '@radix-ui/react-dialog';
import { useBackToClose } from '../../app/navigation/navigator';
import { tr } from '../../base/texts/i18n';
import styles from './LocationDialog.module.css';

export interface LocationDialogProps {
  /** Closes the dialog and stores nothing (a tap beside it, the back action). */
  onDismiss: () => void;
  onBack: () => void;
  onSelectLocation: () => void;
}

/** The first-run question: choose a city for the reminders, or go on without one. */
export function LocationDialog({ onDismiss, onBack, onSelectLocation }: LocationDialogProps) {
  useBackToClose(onDismiss);
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onDismiss()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles['overlay']} />
        <Dialog.Content
          className={styles['dialog']}
          // The question is read first; no button is picked for the user before they look.
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            (event.currentTarget as HTMLElement | null)?.focus();
          }}
        >
          <Dialog.Title className={styles['title']}>{tr('notification')}</Dialog.Title>
          <Dialog.Description className={styles['body']}>
            {tr('setLocationAlert')}
          </Dialog.Description>
          <div className={styles['actions']}>
            <button type="button" className={styles['back']} onClick={onBack}>
              {tr('back')}
            </button>
            <button type="button" className={styles['select']} onClick={onSelectLocation}>
              {tr('selectLocation')}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
