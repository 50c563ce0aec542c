import { Component, type ErrorInfo, type ReactNode } from 'react';
import './RouteErrorBoundary.css';

export const FAILURE_TEXT = {
  title: 'Algo deu errado',
  hint: 'Não foi possível mostrar esta tela.',
  retry: 'Tentar novamente',
} as const;

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Turns an error thrown while drawing a screen into a failure screen with a way back, so that
 * a fault in one screen never leaves the whole app as a blank page. "Tentar novamente" draws
 * the routes afresh, at the address shown.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed to draw', error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="route-failure" role="alert">
        <h1>{FAILURE_TEXT.title}</h1>
        <p>{FAILURE_TEXT.hint}</p>
        <button type="button" className="soft-button route-failure-retry" onClick={this.retry}>
          {FAILURE_TEXT.retry}
        </button>
      </div>
    );
  }
}
