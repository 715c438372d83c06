// Metro with reload against the demo back end (the back end on 8080, Metro on its own port).
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const server = spawn('npx', ['tsx', 'devserver/index.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
const metro = spawn('npx', ['expo', 'start', '--web'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://localhost:${port}`,
    EXPO_PUBLIC_SDK_MODE: 'simulated',
  },
});
const stop = () => {
  server.kill();
  metro.kill();
};
server.on('exit', stop);
metro.on('exit', stop);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop);
