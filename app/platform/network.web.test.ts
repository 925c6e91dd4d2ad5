/** @jest-environment jsdom */
import { subscribeConnectionRestored } from './network.web';

it('calls the listener on every "online" event until unsubscribed', () => {
  const listener = jest.fn();
  const stop = subscribeConnectionRestored(listener);
  window.dispatchEvent(new Event('offline'));
  expect(listener).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('online'));
  window.dispatchEvent(new Event('online'));
  expect(listener).toHaveBeenCalledTimes(2);
  stop();
  window.dispatchEvent(new Event('online'));
  expect(listener).toHaveBeenCalledTimes(2);
});
