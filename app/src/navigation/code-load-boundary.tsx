import { Component, Fragment, type ReactNode } from 'react';

/** A part of the app whose code could not be fetched: each engine words its failure its own way. */
export function isCodeLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|importing a module script failed|module script failed|unable to preload css/i.test(error.message);
}

let retries = 0;

/** How many times a boundary has drawn its children again after failed code; a new try asks anew. */
export function codeLoadRetries(): number {
  return retries;
}

export interface CodeLoadBoundaryProps {
  children: ReactNode;
  /**
   * Drawn in place of the children while their code could not be had; `retry` draws them again, and
   * `retried` tells that it has been tried before.
   */
  fallback: (retry: () => void, retried: boolean) => ReactNode;
}

interface CodeLoadBoundaryState {
  failure: { error: unknown } | null;
  attempt: number;
}

/** Catches a failed fetch of code below it; any other error goes on to the boundary above. */
export class CodeLoadBoundary extends Component<CodeLoadBoundaryProps, CodeLoadBoundaryState> {
  override state: CodeLoadBoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<CodeLoadBoundaryState> {
    return { failure: { error } };
  }

  private readonly retry = () => {
    retries++;
    this.setState(({ attempt }) => ({ failure: null, attempt: attempt + 1 }));
  };

  override render() {
    const { failure, attempt } = this.state;
    if (failure) {
      if (!isCodeLoadError(failure.error)) throw failure.error;
      return this.props.fallback(this.retry, attempt > 0);
    }
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
