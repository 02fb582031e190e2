import * as AlertDialog from '@radix-ui/react-alert-dialog';
import type { ReactNode } from 'react';
import { useBackToClose } from '../app/navigation/navigator';
import { tr } from '../base/texts/i18n';
import { useReturnFocus } from '../ui/dialog/return-focus';
import styles from './Dialogs.module.css';

interface Props {
  /** The dialog's text. */
  body: string;
  /** Its buttons, as AlertDialog actions or cancels. */
  children: ReactNode;
  onClose: () => void;
}

/**
 * The settings tab's short notice about the reminders: closed by back, Escape or a tap beside
 * it, and handing the focus back to the row that opened it.
 */
export function SettingsAlert({ body, children, onClose }: Props) {
  useBackToClose(onClose);
  useReturnFocus();
  return (
    <AlertDialog.Root open onOpenChange={(open) => !open && onClose()}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles['overlay']} onClick={onClose} />
        <AlertDialog.Content className={styles['dialog']}>
          <AlertDialog.Title className={styles['title']}>{tr('notification')}</AlertDialog.Title>
          <AlertDialog.Description className={styles['body']}>{body}</AlertDialog.Description>
          <div className={styles['actions']}>{children}</div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

/** A button of the notice, styled as the tab's dialogs are. */
export const alertButton = styles['button'];
