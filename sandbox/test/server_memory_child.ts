/**
 * A sandbox in its own process for the memory test: it reports its port, then answers each
 * "heap" message with its heap after a full collection (run with --expose-gc).
 */
import { startSandbox } from '../src/server';

const sandbox = await startSandbox({ port: 0 });
const gc = (globalThis as { gc?: () => void }).gc;

/** A few full collections a turn apart: weak references and finalizers a first one cleared are freed by the next. */
async function collect() {
  for (let i = 0; i < 3; i++) {
    gc?.();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

process.on('message', async (message) => {
  if (message !== 'heap') return;
  await collect();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  process.send?.({ heapUsed, arrayBuffers, collected: gc !== undefined });
});
process.on('disconnect', () => void sandbox.close().then(() => process.exit(0)));
process.send?.({ port: sandbox.port });
