/*
 * Puts both start-up hooks through one shared scenario, then checks the cancelling that only the
 * frame-delayed one does. The pages render under StrictMode because its repeated effects are what
 * could start the work twice.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useStartAfterFirstFrame, useStartOnce } from './use_start_once';

/**
 * Frame callbacks run in the order they were requested, so a start-up requested before this call
 * has run by the time it resolves.
 */
const nextFrame = () => act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe.each([
  ['useStartOnce', useStartOnce],
  ['useStartAfterFirstFrame', useStartAfterFirstFrame],
])('%s', (_, useStart) => {
  function Page({ id, log }: { id: string; log: string[] }) {
    // The log belongs to the test and not to the page, so its entries outlive remounts.
    useStart(() => void log.push(`start ${id}`), id);
    return <p>{id}</p>;
  }

  it('starts once under StrictMode, again for a new key, with the props of that commit', async () => {
    const log: string[] = [];
    const { rerender } = render(<StrictMode><Page id="a" log={log} /></StrictMode>);
    await nextFrame();
    rerender(<StrictMode><Page id="a" log={log} /></StrictMode>);
    await nextFrame();
    expect(log).toEqual(['start a']);
    rerender(<StrictMode><Page id="b" log={log} /></StrictMode>);
    await nextFrame();
    expect(log).toEqual(['start a', 'start b']);
  });
});

describe('useStartAfterFirstFrame', () => {
  it('waits for the frame, and a page gone before it starts nothing', async () => {
    const log: string[] = [];
    function Page() {
      useStartAfterFirstFrame(() => void log.push('start'));
      return null;
    }
    const { unmount } = render(<StrictMode><Page /></StrictMode>);
    // Rendering has only requested the frame, so the log is still empty; the unmount below then
    // cancels that request.
    expect(log).toEqual([]);
    unmount();
    await nextFrame();
    expect(log).toEqual([]);
  });
});
