// Vite's dev server with the reference service behind its proxy; both end together.
import { spawn } from 'node:child_process';

const service = spawn('npx', ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit' });
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' });
const stop = () => {
  service.kill('SIGTERM');
  vite.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of [service, vite]) child.on('exit', stop);
