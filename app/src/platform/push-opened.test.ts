/*
 * Checks that a tap reported before anyone listens goes to the first listener alone, and that
 * later taps reach the listeners subscribed at that moment.
 */
import { OpenedMessages } from './push-opened';

describe('OpenedMessages', () => {
  it('keeps the tap that came before any listener for the first one, and passes later taps straight on', async () => {
    const opened = new OpenedMessages();
    opened.report({ title: 'at launch' });
    const first: (string | undefined)[] = [];
    const stop = opened.listen((m) => first.push(m.title));
    // The held tap is delivered in a microtask, so yield once.
    await Promise.resolve();
    expect(first).toEqual(['at launch']);
    const second: (string | undefined)[] = [];
    opened.listen((m) => second.push(m.title));
    opened.report({ title: 'later' });
    expect(first).toEqual(['at launch', 'later']);
    expect(second).toEqual(['later']);
    stop();
  });
});
