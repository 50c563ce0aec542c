import type { CSSProperties } from 'react';
import './MaskedIcon.css';

interface MaskedIconProps {
  /** A filled SVG icon as a data address (the ionicons set). */
  icon: string;
  /** Read out when given; otherwise the icon is decoration. */
  label?: string;
  className?: string;
}

/**
 * An icon drawn as a mask in the text colour, sized by the font size. It needs no component of
 * its own nor any parsing, which matters on screens drawn at every start and in long lists.
 */
export function MaskedIcon({ icon, label, className }: MaskedIconProps) {
  const style = { '--masked-icon': `url("${icon}")` } as CSSProperties;
  return (
    <span
      className={className ? `masked-icon ${className}` : 'masked-icon'}
      style={style}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
