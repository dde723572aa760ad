/*
 * Shows the overlay beside a two-route navigator and a fake back button, then presses back once
 * while it is up and once after it is hidden. The route list tells whether a press got through.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeBackButtonSource } from '@/platform/back_button';
import { BackButtonListener, Navigator, NavigatorView, routeTableFromMap } from '@/presentation/navigator';
import { globalLoading } from '@/presentation/utils/global_loading';
import { GlobalLoadingOverlay } from './global_loading_overlay';

describe('global loading overlay', () => {
  it('refuses the back button while it shows', async () => {
    const navigator = new Navigator(routeTableFromMap({ '/': () => <p>inicio</p>, next: () => <p>siguiente</p> }, { name: '/' }));
    // A second route is needed: a press that gets through then shows as a pop from `next` to `/`.
    void navigator.untyped.pushNamed('next');
    const back = new FakeBackButtonSource();
    render(
      <>
        <NavigatorView navigator={navigator} />
        <GlobalLoadingOverlay />
        <BackButtonListener source={back} navigator={navigator} />
      </>,
    );
    const press = () => act(async () => back.press());

    act(() => globalLoading.show());
    expect(screen.getByTestId('globalLoading')).toBeVisible();
    await press();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'next']);

    act(() => globalLoading.hide());
    expect(screen.queryByTestId('globalLoading')).toBeNull();
    await press();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    // The press was spent on popping `next`, so none is counted as an exit.
    expect(back.exitCount).toBe(0);
  });
});
