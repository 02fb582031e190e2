import * as AlertDialog from '@radix-ui/react-alert-dialog';
import { useBackToClose } from '../app/navigation/navigator';
import { tr } from '../base/texts/i18n';
import { useReturnFocus } from '../ui/dialog/return-focus';
import styles from './Dialogs.module.css';

interface Props {
  onSelectLocation: () => void;
  onClose: () => void;
}

/** Reminders need a place first: the one way on is to pick a city. */
export function LocationAlert({ onSelectLocation, onClose }: Props) {
  useBackToClose(onClose);
  useReturnFocus();
  return (
    <AlertDialog.Root open onOpenChange={(open) => !open && onClose()}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles['overlay']} onClick={onClose} />
        <AlertDialog.Content className={styles['dialog']}>
          <AlertDialog.Title className={styles['title']}>{tr('notification')}</AlertDialog.Title>
          <AlertDialog.Description className={styles['body']}>
            {tr('setLocationAlert')}
          </AlertDialog.Description>
          <div className={styles['actions']}>
            <AlertDialog.Action className={styles['button']} onClick={onSelectLocation}>
              {tr('selectLocation')}
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
