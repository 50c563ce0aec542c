/** A label of the profile settings: small, bold, left-aligned. */
export function ProfileConfigPageTitle({ text }: { text: string }) {
  return <h3 className="profile-config-title">{text}</h3>;
}
