/*
 * Renders `lazyCode` components under `CodeLoad` and follows a rejected load to where it ends up.
 * A failed fetch has to show the fallback and recover on a retry, while any other error has to
 * pass through to the boundary above.
 */
import { Component, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CodeLoad, lazyCode } from './code-load';
import { isCodeLoadError } from './code-load-boundary';

/**
 * The wording matters: `isCodeLoadError` goes by the message, so this has to contain "dynamically
 * imported module".
 */
const fetchFailed = () => new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/settings-x.js');

/**
 * Shows its own text once an error reaches it, which lets a test see that the error was passed on.
 */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>outer caught</p> : this.props.children;
  }
}

describe('code fetched on first use', () => {
  // React reports errors caught by a boundary through `console.error`; the mock keeps these
  // expected ones out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: x.js', true],
    ['Firefox', 'error loading dynamically imported module: x.js', true],
    ['WebKit', 'Importing a module script failed.', true],
    ['any other fault', 'x is not a function', false],
  ])('tells a failed fetch of code (%s)', (_engine, message, expected) => {
    expect(isCodeLoadError(new TypeError(message))).toBe(expected);
  });

  it('says the screen could not be fetched, and fetches it again when asked', async () => {
    let online = false;
    // Looks at `online` on each call, so the retry succeeds only if the loader is called again
    // rather than its first rejection being reused.
    const load = vi.fn(async () => {
      if (!online) throw fetchFailed();
      return () => <p>settings screen</p>;
    });
    const Settings = lazyCode(load);
    render(
      <CodeLoad>
        <Settings />
      </CodeLoad>,
    );
    expect(await screen.findByTestId('code-not-loaded')).toHaveTextContent('code_not_loaded_title');
    online = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'try_again_tbd' })));
    expect(await screen.findByText('settings screen')).toBeInTheDocument();
  });

  it('leaves any other fault to the boundary above', async () => {
    const Broken = lazyCode(() => Promise.reject(new Error('x is not a function')));
    render(
      <Outer>
        <CodeLoad>
          <Broken />
        </CodeLoad>
      </Outer>,
    );
    expect(await screen.findByText('outer caught')).toBeInTheDocument();
    expect(screen.queryByTestId('code-not-loaded')).toBeNull();
  });
});
