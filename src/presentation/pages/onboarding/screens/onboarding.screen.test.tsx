import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { right } from '@/core/either';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '@/core/state';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import { createFakePlatform, setPlatform } from '@/platform/platform';
import { Navigator, NavigatorView, routeTableFromMap, setAnimationsEnabled } from '@/presentation/navigator';
import { securityRepositoryProvider } from '../controllers/onboarding_screen.controller';
import { OnboardingScreen } from './onboarding.screen';

afterEach(() => setPlatform(null));

describe('onboarding screen', () => {
  it.each([
    ['offline', false, '1.0.0', ['/', 'no_connection_screen']],
    ['a newer version', true, '1.10.0', ['/', 'update_screen']],
    ['the same version', true, '1.0.0', ['/']],
  ])('with %s opens its page once, also when its effects run twice', async (_case, online, latest, routes) => {
    setAnimationsEnabled(false);
    const fakes = createFakePlatform();
    fakes.network.online = online;
    setPlatform(fakes);
    let asked = 0;
    const registry = new ProviderRegistry().override(securityRepositoryProvider, {
      getLatestAppVersion: async () => {
        asked++;
        return right(latest);
      },
    } as unknown as SecurityRepository);
    setAppRegistry(registry);
    const navigator = new Navigator(
      routeTableFromMap({ '/': () => <OnboardingScreen />, no_connection_screen: () => <p>sin red</p>, update_screen: () => <p>actualizar</p> }, { name: '/' }),
    );
    render(
      <StrictMode>
        <ProviderScope registry={registry}>
          <NavigatorView navigator={navigator} />
        </ProviderScope>
      </StrictMode>,
    );
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(navigator.routes.map((r) => r.name)).toEqual(routes);
    expect(fakes.network.checks).toBe(1);
    expect(asked).toBe(online ? 1 : 0);
  });
});
