import { IonBackButton } from '../../ionic';
import { TitleBar } from '../TitleBar';

const TEXT = { back: 'Voltar' };

/**
 * The title bar of a screen opened over the tabs, with the back button to the screen below
 * (`defaultHref` when the screen was opened first).
 */
export function ScreenHeader({ title, defaultHref }: { title: string; defaultHref: string }) {
  return (
    <TitleBar
      title={title}
      back={<IonBackButton defaultHref={defaultHref} text="" aria-label={TEXT.back} />}
    />
  );
}
