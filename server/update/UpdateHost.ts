// The update host of the native builds' hot update, for the Node hot-update tests: a version file,
// the manifest of the current release and its files. A release can list a wrong MD5 for a file (a
// corrupted download), and the version file can be made to fail or never answer.
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface UpdateRelease {
  version: string;
  /** path -> content */
  files: Record<string, string>;
  /** files whose manifest entry carries a wrong MD5 */
  wrongMd5?: string[];
}

export interface VersionFileBehaviour {
  /** the status it answers with (200 by default) */
  status?: number;
  /** a body in place of the JSON version file */
  body?: string;
  /** never answer */
  stall?: boolean;
}

export interface ManifestJson {
  version: string;
  packageUrl: string;
  remoteManifestUrl: string;
  remoteVersionUrl: string;
  assets: Record<string, { md5: string; size: number; compressed?: boolean }>;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export class UpdateHost {
  readonly server: Server;
  /** paths asked for, in order */
  readonly requests: string[] = [];
  /** headers of the version-file requests */
  readonly versionHeaders: Array<Record<string, string | string[] | undefined>> = [];
  release: UpdateRelease;
  /** the app version the store has; the version file announces it (the release's by default) */
  storeVersion: string | null = null;
  downUrl = 'https://store.example/app';
  versionFile: VersionFileBehaviour = {};
  private port = 0;
  private stalled: Array<() => void> = [];

  constructor(release: UpdateRelease) {
    this.release = release;
    this.server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      this.requests.push(path);
      if (path === '/version.manifest') {
        this.versionHeaders.push(req.headers);
        const b = this.versionFile;
        if (b.stall) {
          this.stalled.push(() => res.destroy());
          return;
        }
        const body = b.body ?? JSON.stringify({ version: this.storeVersion ?? this.release.version, downUrl: this.downUrl, note: 'ignored' });
        res.writeHead(b.status ?? 200, { 'content-type': 'application/json' }).end(body);
        return;
      }
      if (path === '/project.manifest') {
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(this.manifest(this.release)));
        return;
      }
      const file = path.startsWith('/files/') ? this.release.files[decodeURIComponent(path.slice('/files/'.length))] : undefined;
      if (file === undefined) {
        res.writeHead(404).end('not found');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(file);
    });
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async listen(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this.url;
  }

  /** The manifest of a release as this host serves it (also what an app ships for its release). */
  manifest(r: UpdateRelease): ManifestJson {
    const assets: ManifestJson['assets'] = {};
    for (const [path, content] of Object.entries(r.files)) {
      const sum = md5(content);
      assets[path] = { md5: r.wrongMd5?.includes(path) ? sum.replace(/^./, (c) => (c === '0' ? '1' : '0')) : sum, size: Buffer.byteLength(content) };
    }
    return {
      version: r.version,
      packageUrl: `${this.url}/files/`,
      remoteManifestUrl: `${this.url}/project.manifest`,
      remoteVersionUrl: `${this.url}/version.manifest`,
      assets,
    };
  }

  async close(): Promise<void> {
    for (const s of this.stalled) s();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
