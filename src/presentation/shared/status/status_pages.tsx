import type { ReactNode } from 'react';
import { QXErrorCriticalScreen } from './qx_error_critical.screen';
import { QXErrorLowScreen } from './qx_error_low.screen';

/**
 * The status screens as plain pages (no route names), each under the name the stack shows for it,
 * for a screen that builds the page it opens.
 */
export const statusPages = {
  errorLow: (message: string): [string, ReactNode] => ['QXErrorLowScreen', <QXErrorLowScreen message={message} />],
  errorCritical: (messages: readonly string[]): [string, ReactNode] => ['QXErrorCriticalScreen', <QXErrorCriticalScreen messages={messages} />],
};
