/*
 * Shows a picture above the title and subtitle it is given and keeps no state of its own; the
 * status role lets screen readers announce the texts without moving the focus.
 */
import { getProportionateScreenWidth } from '../../../size_config';
import { ILLUSTRATIONS } from './QuestionFrame';
import { useKeepAwake } from './useKeepAwake';

/** The waiting screen; the device stays awake while it shows. */
export function CreatingStoryPage({ title, subtitle }: { title: string; subtitle: string }) {
  useKeepAwake();
  return (
    <div className="creating-story" role="status">
      <img
        src={ILLUSTRATIONS + 'Rectangle.gif'}
        alt=""
        style={{ width: getProportionateScreenWidth(220) }}
      />
      <h2 className="creating-title">{title}</h2>
      <p className="creating-subtitle">{subtitle}</p>
    </div>
  );
}
