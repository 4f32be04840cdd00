/*
 * Swaps a subtree that fails to render for a short message and passes the error on, with its
 * component stack, to the hook.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { colours } from '../../ui';
import type { ErrorHook } from './reporting';

interface Props {
  readonly hook: ErrorHook;
  readonly children: ReactNode;
}

/** Routes rendering errors to the error hook; other failures (promises, events) never come here. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this before rendering again, so that render shows the fallback. Nothing resets the
   * flag; only a new mount does.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A missing stack becomes an empty list, and blank lines are dropped.
    const stack = info.componentStack ?? '';
    this.props.hook.handle({ error, information: stack.split('\n').filter((line) => line.trim() !== '') });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ padding: 24, color: colours.textSecondary, background: colours.page, height: '100%' }}>
        页面出错了，请返回重试
      </div>
    );
  }
}
