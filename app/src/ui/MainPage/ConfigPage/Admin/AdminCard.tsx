import { IonIcon } from '@ionic/react';

/** One tile of the dashboard: a title, and under it the value followed by the icon. */
export function AdminCard(props: {
  title: string;
  value: string;
  icon: string;
  size: number;
  color: string;
}) {
  return (
    <div className="admin-card">
      <span className="admin-card-title">{props.title}</span>
      <span className="admin-card-value" style={{ color: props.color, fontSize: props.size }}>
        {props.value}
        <IonIcon icon={props.icon} aria-hidden="true" style={{ fontSize: props.size }} />
      </span>
    </div>
  );
}
