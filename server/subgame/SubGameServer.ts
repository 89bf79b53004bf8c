// The sub-game host: under /AllSubGame/ the version file and one small bundle per sub-game, each a
// JSON manifest holding one scene (a backdrop and a title) as plain data. Tests change versions and
// withdraw bundles through the methods below. Only method, path and status are logged.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BundleManifest } from '../../src/engine/assets/Bundle';

export interface SubGameEntry {
  version: string;
  sceneName: string;
  /** the scene's title text */
  title: string;
  /** the backdrop colour, "#RRGGBB" */
  color: string;
  /** false: listed in the version file, but its bundle answers 404 */
  served: boolean;
}

export interface SubGameServerOptions {
  log?: (line: string) => void;
}

const FOLDER = '/AllSubGame/';
const VERSION_FILE = `${FOLDER}subGameConfig.json`;
const BUNDLE_PATH = /^\/AllSubGame\/([A-Za-z0-9_-]{1,64})\/bundle\.json$/;

function defaultEntries(): Map<string, SubGameEntry> {
  const games: Array<[string, string, string]> = [
    ['RudiZoZeVa', 'Reels of the Reef', '#1d3f73'],
    ['VozOde', 'Deep Water Dice', '#21604a'],
    ['jub', 'Coral Jackpot', '#6b2a63'],
    ['ZidAvur', 'Harbour Race', '#7a4a17'],
  ];
  return new Map(games.map(([base, title, color]) => [`${base}_en`, { version: '1.0.0', sceneName: `${base}Main`, title, color, served: true }]));
}

/** "1.0.9" becomes "1.0.10"; a version without a trailing number gets ".1". */
function nextVersion(v: string): string {
  const m = /^(.*?)(\d+)$/.exec(v);
  return m ? `${m[1]}${Number(m[2]) + 1}` : `${v}.1`;
}

export class SubGameServer {
  readonly server: Server;
  /** every request's path and query, in order */
  readonly requests: string[] = [];
  private readonly entries = defaultEntries();

  constructor(private readonly opts: SubGameServerOptions = {}) {
    this.server = createServer((req, res) => this.serve(req, res));
  }

  /** Resolves with the port actually bound (0 picks a free one). */
  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        resolve(this.port);
      });
    });
  }

  get port(): number {
    const a = this.server.address() as AddressInfo | null;
    return a ? a.port : 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  get bundleNames(): string[] {
    return [...this.entries.keys()];
  }

  entry(name: string): SubGameEntry | null {
    return this.entries.get(name) ?? null;
  }

  setVersion(name: string, version: string): void {
    this.need(name).version = version;
  }

  /** Raises the bundle's version by one and returns the new version. */
  bumpVersion(name: string): string {
    const e = this.need(name);
    e.version = nextVersion(e.version);
    return e.version;
  }

  /** Stops (or resumes) serving the bundle's data; its version-file entry stays. */
  setServed(name: string, served: boolean): void {
    this.need(name).served = served;
  }

  versionFile(): Record<string, { version: string; sceneName: string }> {
    const out: Record<string, { version: string; sceneName: string }> = {};
    for (const [name, e] of this.entries) out[name] = { version: e.version, sceneName: e.sceneName };
    return out;
  }

  /** The bundle's manifest at its current version: one scene, a backdrop and a title. */
  manifest(name: string): BundleManifest | null {
    const e = this.entries.get(name);
    if (!e) return null;
    return {
      name,
      version: e.version,
      atlases: {
        art: { atlas: 'art', rows: [{ name: 'backdrop', w: 64, h: 36, shapes: [{ kind: 'rect', x: 0, y: 0, w: 64, h: 36, fill: e.color }] }] },
      },
      scenes: {
        [e.sceneName]: {
          nodes: [
            {
              name: 'Canvas',
              x: 683,
              y: 384,
              width: 1366,
              height: 768,
              children: [
                { name: 'backdrop', width: 1366, height: 768, components: [{ type: 'Sprite', props: { spriteFrame: 'art/backdrop', sizeMode: 'custom' } }] },
                { name: 'title', y: 220, color: '#ffe9a8', components: [{ type: 'Label', props: { string: e.title, fontSize: 56, bold: true, horizontalAlign: 'center' } }] },
                { name: 'version', y: -320, color: '#c8d8ff', components: [{ type: 'Label', props: { string: `v${e.version}`, fontSize: 22 } }] },
              ],
            },
          ],
        },
      },
    };
  }

  private need(name: string): SubGameEntry {
    const e = this.entries.get(name);
    if (!e) throw new Error(`sub-game host: no bundle named "${name}"`);
    return e;
  }

  private serve(req: IncomingMessage, res: ServerResponse): void {
    const method = req.method ?? 'GET';
    const raw = req.url ?? '/';
    this.requests.push(raw);
    let path = '';
    let status = 200;
    let body: unknown = null;
    try {
      path = new URL(raw, 'http://local.invalid').pathname;
      if (method === 'OPTIONS') status = 204;
      else if (method !== 'GET' && method !== 'HEAD') status = 405;
      else if (path === VERSION_FILE) body = this.versionFile();
      else {
        const m = BUNDLE_PATH.exec(path);
        const e = m ? this.entries.get(m[1]) : undefined;
        if (m && e?.served) body = this.manifest(m[1]);
        else status = 404;
      }
    } catch {
      status = 400;
    }
    const headers: Record<string, string> = {
      // public data, fetched by the web build from another port
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, OPTIONS',
      'cache-control': 'no-cache',
    };
    if (body !== null) {
      headers['content-type'] = 'application/json; charset=utf-8';
      res.writeHead(status, headers).end(method === 'HEAD' ? undefined : JSON.stringify(body));
    } else {
      res.writeHead(status, headers).end();
    }
    this.opts.log?.(`subgame ${method} ${path || '?'} ${status}`);
  }
}
