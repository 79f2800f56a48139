/*
 * Renders a child that throws under the boundary, then checks both outcomes of the crash: the
 * splash drawn in place of the children, and the report that reaches the mocked Sentry client
 * through logError.
 */
import { render, screen } from '@testing-library/react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

function Broken(): never {
  throw new Error('render failed');
}

describe('RootErrorBoundary', () => {
  it('replaces the app with the "App Error" splash and reports with the tag boundary "root"', () => {
    const captured = require('@sentry/react-native').captureException as jest.Mock;
    captured.mockClear();
    // React also writes caught rendering errors to the console; silenced to keep the test output
    // readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    // Before translations load, the translator gives the English keys.
    expect(screen.getByText('App Error')).toBeTruthy();
    expect(screen.getByText('An error occurred. Please contact us if the issue persists.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Found by message, so other captures do not matter.
    const reported = captured.mock.calls.find(([error]) => (error as Error).message === 'render failed');
    expect(reported).toBeDefined();
    expect(JSON.stringify(reported?.[1])).toContain('"boundary":"root"');
  });
});
