/*
 * Flips the shared connectivity status and checks which of its two faces the view draws. That
 * status is module state that outlives a test, so it is set back to connected before each one. One
 * test changes it under a mounted view, the other sets it before the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setConnectivityStatus } from './connectivity';
import { ConnectionLostView } from './connection-lost-view';

beforeEach(() => setConnectivityStatus('connected'));

describe('ConnectionLostView', () => {
  it('switches to the picture and back as connectivity changes, without a press', () => {
    const onRetry = vi.fn();
    render(
      <ConnectionLostView onRetry={onRetry}>
        <p>Today's rate</p>
      </ConnectionLostView>,
    );
    expect(screen.getByText("Today's rate")).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();

    // The store is written from outside React, so act is needed to flush the redraw before the
    // queries below run.
    act(() => setConnectivityStatus('disconnected'));
    expect(screen.queryByText("Today's rate")).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toContainElement(screen.getByRole('progressbar'));
    expect(screen.getByRole('img')).toHaveAttribute('src', 'assets/images/10_Connection Lost.png');
    expect(screen.getByRole('button', { name: 'retry' })).toHaveClass('connection-lost-body__retry');
    expect(onRetry).not.toHaveBeenCalled();

    act(() => setConnectivityStatus('connected'));
    expect(screen.getByText("Today's rate")).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'retry' })).not.toBeInTheDocument();
  });

  it('calls onRetry from the retry button', () => {
    const onRetry = vi.fn();
    // No act is needed here: nothing is mounted yet, and the view reads the status in its first
    // render.
    setConnectivityStatus('disconnected');
    render(<ConnectionLostView onRetry={onRetry}>content</ConnectionLostView>);
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
