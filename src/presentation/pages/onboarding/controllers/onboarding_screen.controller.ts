/*
 * Wires the onboarding page's controller to the security repository, so the page can ask for the
 * latest app version without knowing about HTTP. The repository has a provider of its own, which
 * lets a registry override replace it while the controller is still built the usual way.
 */
import { Controller, defineProvider } from '@/core/state';
import { platformRequestContext } from '@/data/remote/http/platform_request_context';
import { SecurityRemoteImpl } from '@/data/remote/security_remote_impl';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import { OnboardingScreenState } from '../states/onboarding_screen.state';

export class OnboardingScreenController extends Controller<OnboardingScreenState> {
  constructor(repository: SecurityRepository) {
    super(new OnboardingScreenState(repository));
  }

  /** The backend's latest version text, or null when the call failed (nothing is shown then). */
  async getLatestAppVersion(): Promise<string | null> {
    const result = await this.state.securityRepository.getLatestAppVersion();
    // Failure details are dropped here, so the caller cannot tell why the version is missing.
    return result.fold(
      () => null,
      (version) => version,
    );
  }
}

export const securityRepositoryProvider = defineProvider<SecurityRepository>(() => new SecurityRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: '_securityRepository',
});

export const onboardingScreenProvider = defineProvider((registry) => new OnboardingScreenController(registry.read(securityRepositoryProvider)), {
  keepAlive: false,
  name: 'onboardingScreenProvider',
});
