import * as AlertDialog from '@radix-ui/react-alert-dialog';
import { tr } from '../base/texts/i18n';
import { alertButton, SettingsAlert } from './SettingsAlert';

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
  return (
    <SettingsAlert body={tr('exactAlarmAlert')} onClose={onClose}>
      <AlertDialog.Cancel className={alertButton} onClick={onClose}>
        {tr('exactAlarmLater')}
      </AlertDialog.Cancel>
      <AlertDialog.Action className={alertButton} onClick={onOpenSetting}>
        {tr('exactAlarmOpen')}
      </AlertDialog.Action>
    </SettingsAlert>
  );
}
