import { securityRepositoryProvider } from '@/data/remote/clients/security_client';

/** The security client; stateless, one for the whole run. */
export { securityRepositoryProvider };
