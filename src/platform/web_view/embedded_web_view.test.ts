/*
 * Checks how the two embedded pages hold navigation to the blocked prefix and how they end. The
 * in-app browser adapter runs over an in-memory browser that logs open and close calls and lets a
 * test trigger navigations and closes. Its work goes through promises, so the tests wait for those
 * to settle before reading the log. The iframe version is checked by counting the frames in its
 * host.
 */
import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { IframeWebView } from './embedded_web_view.browser';
import { InAppBrowserWebView, type InAppBrowserPort } from './embedded_web_view.capacitor';

const BLOCKED = 'https://videos.example/';
const PAGE = { address: 'https://partner.example/index.html?_to=t', title: 'Criptomonedas', blockedPrefix: BLOCKED };

/** The in-app browser as the plugin behaves: it tells navigations once done, and a close, also its own. */
class FakeInAppBrowser implements InAppBrowserPort {
  readonly calls: string[] = [];
  private navigated = new Set<(url: string | undefined) => void>();
  private closed = new Set<() => void>();

  async openInWebView(url: string) {
    this.calls.push(`open ${url}`);
  }
  async close() {
    this.calls.push('close');
    // A close made by the adapter notifies the listeners just as the user's does, so the adapter
    // must tell the two apart itself. The copy keeps the loop steady if a listener is removed
    // meanwhile.
    for (const listener of [...this.closed]) listener();
  }
  private handle<T>(set: Set<T>, listener: T): Promise<PluginListenerHandle> {
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }
  onNavigationCompleted(listener: (url: string | undefined) => void) {
    return this.handle(this.navigated, listener);
  }
  onClosed(listener: () => void) {
    return this.handle(this.closed, listener);
  }
  /** The page went to `url` (a link inside it). */
  navigate(url: string) {
    for (const listener of [...this.navigated]) listener(url);
  }
  /** The user pressed the browser's own close button. */
  userCloses() {
    for (const listener of [...this.closed]) listener();
  }
  /**
   * Counts both kinds of listener, so 0 means that every handle was removed.
   */
  get listening() {
    return this.navigated.size + this.closed.size;
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the adapter's chains, such as
 * close and then open, have finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function mountInAppBrowser() {
  const browser = new FakeInAppBrowser();
  const closedByUser: string[] = [];
  const host = document.createElement('div');
  const unmount = new InAppBrowserWebView(browser).mount(host, PAGE, { onClosed: () => closedByUser.push('closed') });
  return { browser, closedByUser, unmount };
}

describe('the device\'s embedded page (the in-app browser)', () => {
  it('undoes every navigation under the blocked prefix by opening the last allowed address again, not only the first', async () => {
    const { browser, closedByUser } = mountInAppBrowser();
    await settle();
    expect(browser.calls).toEqual([`open ${PAGE.address}`]);
    // An allowed address, so it becomes the one to return to; the blocked navigation that follows
    // must reopen this page and not the first address.
    browser.navigate('https://partner.example/comprar');
    browser.navigate(`${BLOCKED}watch?v=1`);
    await settle();
    expect(browser.calls).toEqual([`open ${PAGE.address}`, 'close', 'open https://partner.example/comprar']);
    // Its own close to undo the navigation does not end the page.
    expect(closedByUser).toEqual([]);
  });

  it('the browser\'s own close ends the page once; leaving the screen closes the browser and stops listening', async () => {
    const first = mountInAppBrowser();
    await settle();
    first.browser.userCloses();
    // The listeners are removed in a promise callback, so this second close still reaches the
    // adapter, which ignores it because the page has already ended.
    first.browser.userCloses();
    expect(first.closedByUser).toEqual(['closed']);

    const second = mountInAppBrowser();
    await settle();
    second.unmount();
    await settle();
    expect(second.browser.calls.at(-1)).toBe('close');
    // Unmounting marks the page as ended before it closes the browser, so the close notice that
    // follows is not reported as the user's.
    expect(second.closedByUser).toEqual([]);
    expect(second.browser.listening).toBe(0);
  });

  it('a first address under the blocked prefix opens nothing', async () => {
    const browser = new FakeInAppBrowser();
    new InAppBrowserWebView(browser).mount(document.createElement('div'), { ...PAGE, address: `${BLOCKED}x` });
    await settle();
    // The adapter returns before it registers a listener, so there is nothing to clean up either.
    expect([browser.calls, browser.listening]).toEqual([[], 0]);
  });
});

describe('the browser\'s embedded page (an iframe)', () => {
  it.each([
    [PAGE.address, 1],
    [`${BLOCKED}x`, 0],
  ])('%s draws %i frame(s): the first address is the one it can hold to the prefix', (address, frames) => {
    const host = document.createElement('div');
    const unmount = new IframeWebView().mount(host, { ...PAGE, address });
    expect(host.querySelectorAll('iframe')).toHaveLength(frames);
    // For the blocked address this is a function that does nothing, so callers can unmount without
    // knowing whether a frame was drawn.
    unmount();
    expect(host.querySelectorAll('iframe')).toHaveLength(0);
  });
});
