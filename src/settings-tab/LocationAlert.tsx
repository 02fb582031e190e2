import * as AlertDialog from '@radix-ui/react-alert-dialog';
import { tr } from '../base/texts/i18n';
import { alertButton, SettingsAlert } from './SettingsAlert';

interface Props {
  onSelectLocation: () => void;
  onClose: () => void;
}

/** Reminders need a place first: the one way on is to pick a city. */
export function LocationAlert({ onSelectLocation, onClose }: Props) {
  return (
    <SettingsAlert body={tr('setLocationAlert')} onClose={onClose}>
      <AlertDialog.Action className={alertButton} onClick={onSelectLocation}>
        {tr('selectLocation')}
      </AlertDialog.Action>
    </SettingsAlert>
  );
}
