import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tools/chromium.mjs';
import { nginxPort, nodePort as port } from './e2e/ports';

/** A mid-range phone: the size, pixel ratio and touch screen the game is made for. */
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'list' : [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
    // Journeys talk to the server; the offline tests opt in to the worker themselves.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: 'nginx.spec.ts',
      use: phone,
    },
    {
      name: 'tablet',
      testIgnore: 'nginx.spec.ts',
      use: {
        viewport: { width: 1280, height: 800 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      // The same build served by nginx with deploy/nginx's configuration, so that a deployment
      // past one Node process is played as a player would, not only compared header by header.
      name: 'nginx',
      testMatch: [
        'startup.spec.ts',
        'journeys.spec.ts',
        'offline.spec.ts',
        'host.spec.ts',
        'nginx.spec.ts',
      ],
      use: { ...phone, baseURL: `http://localhost:${nginxPort}` },
    },
  ],
  webServer: [
    {
      command: `node server/main.mjs`,
      env: { PORT: String(port), HOST: '127.0.0.1' },
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node server/nginx_host.mjs`,
      env: { NGINX_PORT: String(nginxPort) },
      url: `http://localhost:${nginxPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      // Lets nginx finish and its temporary folder go.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
  ],
});
