import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';

const TEXT = { hint: 'Digite aqui', label: 'Pesquisar fábulas' };

/** The one-line search field: every change of its text is reported at once. */
export function SearchBarWidget(props: { value: string; onChange: (text: string) => void }) {
  return (
    <label className="search-bar">
      <IonIcon icon={search} aria-hidden="true" />
      <input
        type="text"
        aria-label={TEXT.label}
        placeholder={TEXT.hint}
        autoComplete="off"
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  );
}
