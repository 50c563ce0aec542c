/**
 * A stateless sign-in button whose clicks and disabled flag come from the caller; the picture is
 * decorative, so the label names it.
 */
const TEXT = { label: 'Entrar com Google' };
const GOOGLE_MARK = 'assets/images/icons/google.png';

export function GoogleButton(props: { onClick: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className="sign-in-button google-button"
      onClick={props.onClick}
      disabled={props.disabled}
    >
      <img src={GOOGLE_MARK} alt="" aria-hidden="true" />
      <span>{TEXT.label}</span>
    </button>
  );
}
