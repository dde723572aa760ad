import { defineProvider } from '@/core/state/provider';
import type { OtpRepository } from '@/domain/repository/otp_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { OtpRemoteImpl } from '../otp_remote_impl';

/** The app's one OtpRepository client for the whole run; tests override this provider. */
export const otpRepositoryProvider = defineProvider<OtpRepository>(() => new OtpRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'otpRepositoryProvider',
});
