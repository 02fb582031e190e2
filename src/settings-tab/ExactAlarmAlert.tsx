import * as AlertDialog from '@radix-ui/react-alert-dialog';
import { useBackToClose } from '../app/navigation/navigator';
import { tr } from '../base/texts/i18n';
import styles from './Dialogs.module.css';

interface Props {
  onOpenSetting: () => void;
  onClose: () => void;
}

/**
 * Reminders were turned on, but the phone does not allow exact alarms (Android 14 and later do
 * not by default): without them "20 minutes before sunrise" can come much later. The system
 * setting is offered, never opened unasked; declined, the reminders go out inexactly.
 */
export function ExactAlarmAlert({ onOpenSetting, onClose }: Props) {
  useBackToClose(onClose);
  return (
    <AlertDialog.Root open onOpenChange={(open) => !open && onClose()}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles['overlay']} onClick={onClose} />
        <AlertDialog.Content className={styles['dialog']}>
          <AlertDialog.Title className={styles['title']}>{tr('notification')}</AlertDialog.Title>
          <AlertDialog.Description className={styles['body']}>
            {tr('exactAlarmAlert')}
          </AlertDialog.Description>
          <div className={styles['actions']}>
            <AlertDialog.Cancel className={styles['button']} onClick={onClose}>
              {tr('exactAlarmLater')}
            </AlertDialog.Cancel>
            <AlertDialog.Action className={styles['button']} onClick={onOpenSetting}>
              {tr('exactAlarmOpen')}
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
