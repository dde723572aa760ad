/*
 * Asks the security repository for the latest app version and reduces the answer to a text or
 * null. The onboarding screen passes this to its checks, which end on null without opening the
 * update page.
 */
import { Controller, defineProvider } from '@/core/state';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import { OnboardingScreenState } from '../states/onboarding_screen.state';
import { securityRepositoryProvider } from '@/data/remote/clients/security_client';

export class OnboardingScreenController extends Controller<OnboardingScreenState> {
  constructor(repository: SecurityRepository) {
    super(new OnboardingScreenState(repository));
  }

  /** The backend's latest version text, or null when the call failed (nothing is shown then). */
  async getLatestAppVersion(): Promise<string | null> {
    const result = await this.state.securityRepository.getLatestAppVersion();
    return result.fold(
      () => null,
      (version) => version,
    );
  }
}

/**
 * The onboarding screen test imports the provider from here to replace the repository.
 */
export { securityRepositoryProvider };

export const onboardingScreenProvider = defineProvider((registry) => new OnboardingScreenController(registry.read(securityRepositoryProvider)), {
  keepAlive: false,
  name: 'onboardingScreenProvider',
});
