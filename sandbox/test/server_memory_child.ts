/**
 * A sandbox in its own process for the memory test: it reports its port, then answers each
 * "heap" message with its heap after a full collection (run with --expose-gc).
 */
import { startSandbox } from '../src/server';

const sandbox = await startSandbox({ port: 0 });
const gc = (globalThis as { gc?: () => void }).gc;

process.on('message', (message) => {
  if (message !== 'heap') return;
  gc?.();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  process.send?.({ heapUsed, arrayBuffers, collected: gc !== undefined });
});
process.on('disconnect', () => void sandbox.close().then(() => process.exit(0)));
process.send?.({ port: sandbox.port });
