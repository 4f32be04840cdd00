/*
 * Checks which errors count as ignorable, and that a boundary contains a failing child while
 * telling the error hook about it. Real components are rendered and the hook's reports collected
 * in an array.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReport } from '../../platform/crash';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorHook, isIgnoredError } from './reporting';

/**
 * Throws during render, the phase whose errors a boundary catches.
 */
function Failing({ error }: { error: Error }): never {
  throw error;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('rendering errors', () => {
  // The last row passes a bare string instead of an Error, and it is not ignored.
  it.each([
    [new Error('Failed to load https://cdn.example/a.png.'), true],
    [new Error('Cannot read properties of undefined'), false],
    ['Failed to load', false],
  ])('isIgnoredError(%s) is %s', (error, ignored) => {
    expect(isIgnoredError(error)).toBe(ignored);
  });

  it('reports a failing page as fatal and shows its fallback in place of that page only', async () => {
    // React logs caught rendering errors to the console; the spy keeps them out of the test output
    // until afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reports: CrashReport[] = [];
    const hook = new ErrorHook();
    hook.install(async (report) => {
      reports.push(report);
    });
    render(
      <div>
        <ErrorBoundary hook={hook}>
          <Failing error={new Error('boom')} />
        </ErrorBoundary>
        <ErrorBoundary hook={hook}>
          <Failing error={new Error('Failed to load https://cdn.example/b.png.')} />
        </ErrorBoundary>
        <p>other page</p>
      </div>,
    );
    expect(screen.getAllByText('页面出错了，请返回重试')).toHaveLength(2);
    expect(screen.getByText('other page')).toBeTruthy();
    // Two boundaries fail but only "boom" is reported: an ignored error still shows the fallback.
    expect(reports.map((report) => [report.message, report.fatal])).toEqual([['boom', true]]);
    expect(reports[0]?.information.length).toBeGreaterThan(0);
  });
});
