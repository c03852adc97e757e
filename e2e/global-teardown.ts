/*
 * Closes the web server kept on globalThis, or resolves at once without one.
 */
import type { Server } from 'node:http';

export default async function globalTeardown() {
  const server = (globalThis as { __webServer?: Server }).__webServer;
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
}
