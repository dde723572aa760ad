import type { SecurityRepository } from '@/domain/repository/security_repository';

export class OnboardingScreenState {
  constructor(readonly securityRepository: SecurityRepository) {}

  copyWith({ securityRepository }: { securityRepository?: SecurityRepository } = {}): OnboardingScreenState {
    return new OnboardingScreenState(securityRepository ?? this.securityRepository);
  }
}
