import { IonSpinner } from '../../ionic';
import { HOME_TEXT } from './homeTexts';
import './HomePage.css';

interface LoadingHomePageProps {
  /** Given when the load failed: the spinner gives way to a message and a way to try again. */
  onRetry?: () => void;
  /** Offered beside trying again, for a profile that will not load on any attempt. */
  onSignOut?: () => void;
}

/** The whole screen in the primary colour while the main page loads the user's data. */
export function LoadingHomePage({ onRetry, onSignOut }: LoadingHomePageProps) {
  return (
    <div className="loading-home-page" role="status" aria-live="polite">
      {onRetry ? (
        <>
          <p className="loading-home-message">{HOME_TEXT.loadFailed}</p>
          <button type="button" className="soft-button loading-home-retry" onClick={onRetry}>
            {HOME_TEXT.retry}
          </button>
          {onSignOut && (
            <button type="button" className="loading-home-sign-out" onClick={onSignOut}>
              {HOME_TEXT.signOut}
            </button>
          )}
        </>
      ) : (
        <IonSpinner name="lines" aria-label={HOME_TEXT.loading} />
      )}
    </div>
  );
}
