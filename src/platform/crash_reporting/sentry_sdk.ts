// The part of Sentry's React SDK the crash reporter uses, and nothing more: imported as a whole
// module, the SDK would bring its session replay and feedback widget, which this app never starts.
export { addBreadcrumb, breadcrumbsIntegration, captureException, captureMessage, flush, init } from '@sentry/react';
