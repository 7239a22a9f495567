import { Component, type ComponentChildren } from "preact";
import { errorText } from "../services/backendClient.ts";
import { AppContext, type AppServices } from "./appContext.ts";
import { ErrorWithRetry } from "./LoaderOrError.tsx";

interface Props {
  children: ComponentChildren;
  /** What stands in the place of a part that failed to draw; `retry` draws it again. */
  fallback: (retry: () => void) => ComponentChildren;
}

/** A part that throws while drawing (or in an effect) costs its own place only, never the app. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  static override contextType = AppContext;
  declare context: AppServices | null;
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.context?.platform.log.debug(`got eero ${errorText(error)}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** A page: its error line and "Retry" in its place. */
export function PageBoundary({ children }: { children: ComponentChildren }) {
  return (
    <ErrorBoundary fallback={(retry) => <ErrorWithRetry class="page-error" onRetry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

/** An operator's row: left out, so the rows around it show. */
export function RowBoundary({ children }: { children: ComponentChildren }) {
  return <ErrorBoundary fallback={() => null}>{children}</ErrorBoundary>;
}
