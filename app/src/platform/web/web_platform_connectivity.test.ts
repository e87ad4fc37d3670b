// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../connectivity';
import { createWebPlatform } from './web_platform';

// What the browser says: online or not, and the Network Information API where it has one.
let online = true;
// The getter reads the variable at each access, so assigning online in a test changes what
// navigator.onLine answers without defining the property again.
Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
function networkInformation(information: { type?: string; effectiveType?: string } | undefined) {
  // Without configurable, a second call with a different value would throw a TypeError, as the
  // property could not be defined anew.
  Object.defineProperty(navigator, 'connection', { configurable: true, value: information });
}

// Both settings live outside the single test, so they go back to online with no connection
// details.
afterEach(() => {
  online = true;
  networkInformation(undefined);
});

describe('the web platform’s connectivity, through the network plugin’s web part', () => {
  // The row that is online with no details expects 'wifi', the same kind that createWebPlatform
  // hands to PluginConnectivity.
  it.each<
    [string, boolean, { type?: string; effectiveType?: string } | undefined, ConnectionKind[]]
  >([
    ['offline', false, undefined, ['none']],
    ['online in a browser that does not say over what', true, undefined, ['wifi']],
    ['online over Wi-Fi', true, { type: 'wifi' }, ['wifi']],
    ['online over mobile data', true, { type: 'cellular' }, ['mobile']],
    ['online, known only by its speed', true, { effectiveType: '3g' }, ['mobile']],
  ])('reads %s', async (_case, isOnline, information, kinds) => {
    online = isOnline;
    networkInformation(information);
    await expect(createWebPlatform().connectivity.current()).resolves.toEqual(kinds);
  });

  it('tells of going offline and online again, until the subscription ends', async () => {
    const { connectivity } = createWebPlatform();
    const events: ConnectionKind[][] = [];
    const stop = connectivity.onChange((kinds) => events.push(kinds));
    // The plugin's web part loads at the first call; the listener is added once it has.
    await connectivity.current();
    // A timer callback runs after the promise callbacks already queued, so events passed on
    // asynchronously have reached the list by then.
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The flag changes before the event is sent, so a listener that reads navigator.onLine sees
    // the state being announced.
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    await turn();
    expect(events).toEqual([['none'], ['wifi']]);
    stop();
    // Gives a removal that finishes asynchronously the time to complete before the next event.
    await turn();
    window.dispatchEvent(new Event('offline'));
    await turn();
    expect(events).toHaveLength(2);
  });
});
