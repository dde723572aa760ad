import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = await startSandbox({ port });
console.log(`Sandbox backend: ${sandbox.url}`);
