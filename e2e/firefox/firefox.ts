/*
 * Launches a headless Firefox on a throwaway profile and talks to it over one WebSocket. Start-up
 * runs in a fixed order: write the preferences, spawn the browser, read the socket's address from
 * its stderr, connect, then open a BiDi session. The caller gets the connection together with a
 * stop function that ends the session, the process and the profile in turn. Commands and events
 * share the socket, and the connection class sorts incoming messages between promises waiting by
 * id and listeners kept by method name.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

import { firstOnPath, stopProcess } from '../processes';

/** Firefox from FIREFOX_PATH, or the first one on PATH. */
export function firefoxPath(): string {
  // A path set here wins over PATH and is not checked, so a wrong one shows up only when the spawn
  // emits its error event.
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  const found = firstOnPath(['firefox-esr', 'firefox']);
  if (!found) throw new Error('Firefox not found: install firefox-esr or set FIREFOX_PATH');
  return found;
}

// Keeps the profile off the network: it has nothing to fetch but the app on localhost. The remote
// agent sets most of what automation needs by itself.
const PREFS: Record<string, string | number | boolean> = {
  'app.normandy.enabled': false,
  'app.update.disabledForTesting': true,
  'browser.shell.checkDefaultBrowser': false,
  'browser.startup.page': 0,
  'datareporting.policy.dataSubmissionEnabled': false,
  'dom.push.connection.enabled': false,
  'extensions.getAddons.cache.enabled': false,
  'messaging-system.rsexperimentloader.enabled': false,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
  'services.settings.server': 'http://127.0.0.1:9/',
  'toolkit.telemetry.server': '',
};

type Listener = (params: Record<string, unknown>) => void;

/** A WebDriver BiDi connection: commands answered by id, and events by method name. */
export class BiDi {
  private nextId = 1;
  /**
   * An entry lives from the sending of a command until its answer arrives or the socket closes.
   */
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data));
      if (message.type === 'event') {
        for (const listener of this.listeners.get(message.method) ?? []) listener(message.params);
        return;
      }
      const pending = this.waiting.get(message.id);
      if (!pending) return;
      this.waiting.delete(message.id);
      if (message.type === 'error') pending.reject(new Error(`${message.error}: ${message.message}`));
      else pending.resolve(message.result);
    });
    // No answer can come after a close, so every command still waiting is rejected instead of
    // leaving its caller hanging.
    socket.on('close', () => {
      for (const { reject } of this.waiting.values()) reject(new Error('Firefox closed the connection'));
      this.waiting.clear();
    });
  }

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // Registered before the command goes out, so the answer finds its entry.
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /**
   * Only registers the listener on this side; the browser sends an event once `session.subscribe`
   * has asked for it. The returned function removes the listener, and adding the same one twice
   * for a method keeps it once.
   */
  on(method: string, listener: Listener): () => void {
    const set = this.listeners.get(method) ?? new Set();
    set.add(listener);
    this.listeners.set(method, set);
    return () => set.delete(listener);
  }
}

export interface FirefoxSession {
  bidi: BiDi;
  stop(): Promise<void>;
}

/** Headless Firefox on a fresh profile, driven over WebDriver BiDi on a free localhost port. */
export async function startFirefox(): Promise<FirefoxSession> {
  const profile = mkdtempSync(join(tmpdir(), 'firefox-profile-'));
  // Firefox reads user.js at start-up, so it has to be written before the spawn.
  writeFileSync(
    join(profile, 'user.js'),
    Object.entries(PREFS)
      .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`)
      .join('\n'),
  );
  const child = spawn(
    firefoxPath(),
    ['--headless', '--no-remote', '--profile', profile, '--remote-debugging-port=0', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // The process goes first, as a running browser still uses its profile directory.
  const stop = async () => {
    await stopProcess(child);
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const address = await new Promise<string>((resolve, reject) => {
      let seen: string | null = '';
      const timer = setTimeout(() => reject(new Error('Firefox did not start its remote agent')), 30000);
      child.once('error', (error) => reject(new Error(`Firefox could not start: ${error.message}`)));
      child.once('exit', (code) => reject(new Error(`Firefox stopped at start-up with code ${code}`)));
      // Read to the end, so a full pipe never stalls the browser.
      child.stderr!.on('data', (data: Buffer) => {
        if (seen === null) return;
        seen += String(data);
        const found = seen.match(/WebDriver BiDi listening on (ws:\/\/127\.0\.0\.1:\d+)/);
        if (found) {
          seen = null;
          clearTimeout(timer);
          resolve(found[1]!);
        }
      });
    });
    const socket = new WebSocket(`${address}/session`);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    const bidi = new BiDi(socket);
    await bidi.send('session.new', { capabilities: {} });
    return {
      bidi,
      stop: async () => {
        // A failed command, as when the browser has already gone, must not keep the process and
        // profile from being cleared up.
        await bidi.send('session.end').catch(() => undefined);
        socket.close();
        await stop();
      },
    };
  } catch (error) {
    // The caller gets no session to stop when start-up fails, so the clean-up happens here before
    // the error is passed on.
    await stop();
    throw error;
  }
}
