import { execFileSync, spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { firstExecutable, findExecutable } from '../../tools/findChromium.mjs';

export interface EnginePaths {
  readonly firefox?: string;
  readonly webkit?: { readonly driver: string; readonly browser: string };
}

/** The Firefox and WebKitGTK binaries of this machine (FIREFOX_PATH, WEBKIT_WEBDRIVER, WEBKIT_BROWSER override). */
export function findEngines(): EnginePaths {
  const firefox = findExecutable('FIREFOX_PATH', ['firefox-esr', 'firefox']);
  const driver = findExecutable('WEBKIT_WEBDRIVER', ['WebKitWebDriver']);
  const browser =
    process.env.WEBKIT_BROWSER ??
    firstExecutable(
      ['x86_64-linux-gnu', 'aarch64-linux-gnu'].flatMap((arch) =>
        ['4.1', '4.0', '6.0'].map((api) => `/usr/lib/${arch}/webkit2gtk-${api}/MiniBrowser`),
      ),
    );
  return { firefox, webkit: driver && browser ? { driver, browser } : undefined };
}

/**
 * A display for WebKitGTK, which has no headless mode: the one in DISPLAY, else a private Xvfb on a
 * free display number. Returns the display and how to stop what was started.
 */
export async function ensureDisplay(): Promise<{ display: string; stop: () => void } | undefined> {
  if (process.env.DISPLAY) return { display: process.env.DISPLAY, stop: () => undefined };
  const xvfb = findExecutable('XVFB_PATH', ['Xvfb']);
  if (!xvfb) return undefined;
  // -displayfd: Xvfb picks a free display and writes its number to the given descriptor.
  const server = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    server.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}`)));
  });
  return { display: `:${number}`, stop: () => void server.kill() };
}

const succeeds = (command: string, args: readonly string[]) => {
  try {
    execFileSync(command, args, { stdio: 'ignore', timeout: 10_000 });
    return true;
  } catch {
    return false;
  }
};

/**
 * A sound server for the engines that play through one (Firefox, WebKit's GStreamer): the running
 * one, else a PulseAudio daemon with a silent null sink. As root the daemon warns but runs.
 */
export function ensureSound(): { started: boolean; stop: () => void } | undefined {
  if (succeeds('pactl', ['info'])) return { started: false, stop: () => undefined };
  if (!succeeds('pulseaudio', ['--start', '--exit-idle-time=-1'])) return undefined;
  const sinks = execFileSync('pactl', ['list', 'short', 'sinks'], { encoding: 'utf8' });
  if (!sinks.trim()) succeeds('pactl', ['load-module', 'module-null-sink', 'sink_name=silent']);
  return { started: true, stop: () => void succeeds('pulseaudio', ['--kill']) };
}

/** A loopback port nothing listens on right now. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
