// Placeholder until the reminders land.
import { useNavigator } from '../../app/navigation/navigator';
import { tr } from '../../app/texts/i18n';

interface Props {
  /** Called once a city has been chosen and stored. */
  onCitySelected?: () => void;
}

/** The city picker's page: its title and a way back. */
export function SetLocationPage(_props: Props) {
  const { pop } = useNavigator();
  return (
    <section style={{ padding: 16, background: 'var(--page-background)', minHeight: '100%' }}>
      <button type="button" onClick={pop}>
        {tr('back')}
      </button>
      <h2>{tr('selectLocation')}</h2>
    </section>
  );
}
