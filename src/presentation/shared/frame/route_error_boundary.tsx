import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { QXPrimaryButton, QXTypography, QXTypographyType } from 'orbek_mobile_ui';
import { platform } from '@/platform/platform';
import { NavigatorContext } from '@/presentation/navigator/navigator_context';
import { Gap, plainPage } from '../layout';

/** A screen whose code could not be fetched (offline, or a deploy removed the old chunk). */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ScreenLoadError';
  }
}

const LOAD_FAILURE = /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i;

export function isScreenLoadError(error: unknown): boolean {
  if (error instanceof ScreenLoadError) return true;
  return error instanceof Error && (error.name === 'ChunkLoadError' || LOAD_FAILURE.test(error.message));
}

export const NO_CONNECTION_ROUTE = 'no_connection_screen';

let retries = 0;

/**
 * How many times a failed screen was retried in this run. A lazily loaded screen whose code
 * failed to arrive fetches it again only after this grew (React keeps a failed lazy component
 * failed, and fetching again on every render would loop while offline).
 */
export function screenRetryCount(): number {
  return retries;
}

interface Props {
  /** The route of the screen, for the crash report. */
  routeName: string;
  children: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
  attempt: number;
}

/**
 * Catches what a route's screen throws while it renders, so that no page is ever left blank.
 * A screen whose code could not be fetched opens "no_connection_screen"; closing that page (going
 * back) fetches the code again. Any other error shows a status view in place of the screen and
 * is sent to crash reporting.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  static override contextType = NavigatorContext;
  declare context: ContextType<typeof NavigatorContext>;
  override state: State = { error: null, failed: false, attempt: 0 };
  private waitingForConnection = false;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (isScreenLoadError(error)) {
      this.openNoConnection();
      return;
    }
    try {
      void platform()
        .crashReporter.captureException(error, { route: this.props.routeName, componentStack: info.componentStack ?? '' })
        .catch(() => undefined);
    } catch {
      // Crash reporting must never turn an error screen into a blank one.
    }
  }

  /** Renders the screen again; a screen whose code failed to load fetches it again. */
  retry = (): void => {
    retries += 1;
    this.setState((s) => ({ error: null, failed: false, attempt: s.attempt + 1 }));
  };

  private openNoConnection(): void {
    const navigator = this.context;
    if (!navigator || this.waitingForConnection) return;
    this.waitingForConnection = true;
    void navigator.pushNamed(NO_CONNECTION_ROUTE).then(() => {
      this.waitingForConnection = false;
      this.retry();
    });
  }

  private goBack = (): void => {
    const navigator = this.context;
    if (navigator?.canPop()) void navigator.maybePop();
    else this.retry();
  };

  override render(): ReactNode {
    if (!this.state.failed) return <RetryKey key={this.state.attempt}>{this.props.children}</RetryKey>;
    const offline = isScreenLoadError(this.state.error);
    return (
      <main className="route-error" data-testid="routeErrorScreen" style={{ ...plainPage, padding: '80px 27px 0' }}>
        <QXTypography text={offline ? 'Sin conexión a internet' : 'Algo salió mal'} type={QXTypographyType.h3} fontWeight={600} textAlign="left" autoSize={false} />
        <Gap height={10} />
        <QXTypography
          text={offline ? 'Ridazozo, revisa tu conexión a internet y vuelve a intentarlo.' : 'Ridazozo, no pudimos mostrar esta pantalla. Intenta de nuevo.'}
          type={QXTypographyType.paragraph}
          textAlign="left"
          autoSize={false}
        />
        <Gap height={30} />
        <QXPrimaryButton label={offline ? 'Reintentar' : 'Volver'} onPressed={offline ? this.retry : this.goBack} testId="routeErrorAction" />
      </main>
    );
  }
}

/** A keyed fragment: a new key remounts the screen for a retry. */
function RetryKey({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
