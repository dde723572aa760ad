/*
 * Carries the security repository as the onboarding controller's whole state, from which
 * getLatestAppVersion reads it on each call.
 */
import { StateBase } from '@/core/state';
import type { SecurityRepository } from '@/domain/repository/security_repository';

export interface OnboardingScreenFields {
  securityRepository: SecurityRepository;
}

export class OnboardingScreenState extends StateBase<OnboardingScreenFields> {
  constructor(readonly securityRepository: SecurityRepository) {
    super();
  }
}
