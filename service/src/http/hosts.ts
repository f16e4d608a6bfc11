import type { IncomingMessage } from 'node:http';
import os from 'node:os';
import type { ServiceConfig } from '../base/config';
import { headerOf } from '../base/requestHeaders';

/**
 * The names the service answers to: the loopback names, the address it
 * listens on (HOST), the names of the ALLOWED_HOSTS setting and, when it
 * listens on every address (HOST=0.0.0.0, a phone on the LAN), the machine's
 * own addresses. A request for any other name (a page of another site whose
 * name was pointed at this machine) is refused, and so is an origin of
 * another name, whatever the request's Host says.
 */
const LOOPBACK = ['127.0.0.1', 'localhost', '::1'];
const EVERY_ADDRESS = new Set(['0.0.0.0', '::', '']);

/** A host as given in a Host header or a URL: its name (without IPv6 brackets, lower case) and port. */
export function splitHost(host: string): { name: string; port: string } {
  const m = /^\[([^\]]*)\](?::(\d*))?$/.exec(host) ?? /^([^:]*)(?::(\d*))?$/.exec(host);
  return m
    ? { name: m[1].toLowerCase(), port: m[2] ?? '' }
    : { name: host.toLowerCase(), port: '' };
}

let machine: { at: number; names: Set<string> } = { at: 0, names: new Set() };
const MACHINE_READ_EVERY_MS = 5000;

/** The machine's own addresses, read again every few seconds (a laptop changes its network). */
function machineAddresses(): Set<string> {
  const now = Date.now();
  if (now - machine.at > MACHINE_READ_EVERY_MS) {
    const names = new Set<string>();
    for (const list of Object.values(os.networkInterfaces()))
      for (const a of list ?? []) names.add(a.address.toLowerCase());
    machine = { at: now, names };
  }
  return machine.names;
}

const fixedNames = new WeakMap<ServiceConfig, Set<string>>();

function namesOf(config: ServiceConfig): Set<string> {
  let names = fixedNames.get(config);
  if (!names) {
    names = new Set([...LOOPBACK, ...config.allowedHosts.map((h) => splitHost(h).name)]);
    if (!EVERY_ADDRESS.has(config.host)) names.add(splitHost(config.host).name);
    fixedNames.set(config, names);
  }
  return names;
}

/** True when `name` (lower case, no brackets) is one of the service's names. */
export function isServiceName(name: string, config: ServiceConfig): boolean {
  if (namesOf(config).has(name)) return true;
  return EVERY_ADDRESS.has(config.host) && machineAddresses().has(name);
}

/** True when the request's Host is one of the service's names. */
export function isForService(req: IncomingMessage, config: ServiceConfig): boolean {
  const host = headerOf(req, 'host');
  return host !== undefined && isServiceName(splitHost(host.trim()).name, config);
}

/**
 * True when `origin` is the service's own: one of its names at the port the
 * request came in on, or a name of ALLOWED_HOSTS at any port (the service
 * behind a proxy that speaks https at the public name).
 */
export function isOwnOrigin(origin: string, req: IncomingMessage, config: ServiceConfig): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin)
    return false;
  const name = splitHost(url.host).name;
  if (!isServiceName(name, config)) return false;
  if (config.allowedHosts.some((h) => splitHost(h).name === name)) return true;
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return port === String(req.socket.localPort);
}

/**
 * The addresses the service answers at, for its start-up line: the one it
 * listens on (an IPv6 one in brackets) or, listening on every address,
 * 127.0.0.1 first and then each of the machine's own (IPv6 ones too when
 * HOST is "::"; link-local ones, which need a zone, left out).
 */
export function answeringAddresses(host: string, port: number): string[] {
  const url = (name: string) => `http://${name.includes(':') ? `[${name}]` : name}:${port}/`;
  if (!EVERY_ADDRESS.has(host)) return [url(host)];
  const names = ['127.0.0.1'];
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) {
      const v6 = a.family === 'IPv6';
      if (a.address === '127.0.0.1' || (v6 && (host !== '::' || /^fe80:/i.test(a.address))))
        continue;
      names.push(a.address);
    }
  }
  return [...new Set(names)].map(url);
}
