/*
 * Renders a small component on a stream to check that the hook starts without a value, follows
 * each new one, and moves over when the stream itself is replaced.
 */
import { act, render, screen } from '@testing-library/react';
import { LatestValue } from './latest-value';
import { useStreamValue } from './use-stream-value';

function Shown({ stream }: { stream: LatestValue<string> }) {
  const value = useStreamValue(stream);
  return <p data-testid="shown">{value ?? 'loading'}</p>;
}

describe('useStreamValue', () => {
  it('shows nothing yet, then each value, and follows a replaced stream', () => {
    const first = new LatestValue<string>();
    const { rerender } = render(<Shown stream={first} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('loading');
    act(() => first.add('a'));
    expect(screen.getByTestId('shown')).toHaveTextContent('a');
    const second = new LatestValue<string>();
    rerender(<Shown stream={second} />);
    // The new stream has no value yet, and the old one's "a" must not linger.
    expect(screen.getByTestId('shown')).toHaveTextContent('loading');
    // Would show "stale" if the component were still listening to the first stream.
    act(() => first.add('stale'));
    expect(screen.getByTestId('shown')).toHaveTextContent('loading');
  });
});
