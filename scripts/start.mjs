// Starts the stand-in service and the development server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const children = [
  // The service writes its dates in Benin's local time, as the real one does.
  spawn('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit', env: { ...process.env, TZ: process.env.TZ ?? 'Africa/Porto-Novo' } }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', process.env.PORT ?? '4200'], { stdio: 'inherit' }),
];
const stop = (code) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
