// Metro with reload against the demo back end (the back end on 8080, Metro on its own port).
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const metroPort = '8081';
const server = spawn('npx', ['tsx', 'devserver/index.ts'], {
  stdio: 'inherit',
  // the app's pages come from Metro: the demo's pay sheet hook takes their reports
  env: {
    ...process.env,
    PORT: port,
    DEMO_APP_ORIGINS: `http://localhost:${metroPort},http://127.0.0.1:${metroPort}`,
  },
});
const metro = spawn('npx', ['expo', 'start', '--web', '--port', metroPort], {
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
