import { exportWebBuild } from './build';
import { serveStatic } from './server';

export default async function globalSetup() {
  const { server, url } = await serveStatic(exportWebBuild());
  (globalThis as { __webServer?: unknown }).__webServer = server;
  // Test workers start after this and inherit the address.
  process.env.WEB_APP_URL = url;
}
