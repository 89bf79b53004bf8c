/*
 * Runs one SubGameServer on a free local port, reads it over HTTP and changes its entries by
 * direct method calls. The tests share that host, so a bumped version stays bumped for whatever
 * runs later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SubGameServer } from './SubGameServer';

let host: SubGameServer;
let base = '';

beforeAll(async () => {
  host = new SubGameServer();
  base = `http://127.0.0.1:${await host.listen(0, '127.0.0.1')}`;
});
afterAll(() => host.close());

describe('sub-game host', () => {
  // The query is dropped before the path is matched. %2F stays encoded, so its % fails the bundle
  // name pattern, and POST is refused by method before the path is looked at.
  it.each([
    ['GET', '/AllSubGame/subGameConfig.json', 200],
    ['GET', '/AllSubGame/jub_en/bundle.json?v=1.0.0', 200],
    ['GET', '/AllSubGame/nosuch_en/bundle.json', 404],
    ['GET', '/AllSubGame/jub_en%2F..%2Fx/bundle.json', 404],
    ['GET', '/elsewhere', 404],
    ['POST', '/AllSubGame/subGameConfig.json', 405],
  ])('%s %s answers %i', async (method, path, status) => {
    const res = await fetch(base + path, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('a bumped version shows in the version file and the manifest; a withdrawn bundle keeps its entry', async () => {
    // Goes from 1.0.0 to 1.0.1; withdrawing the bundle next leaves its version-file entry alone,
    // since versionFile does not read the served flag.
    const v = host.bumpVersion('ZidAvur_en');
    host.setServed('ZidAvur_en', false);
    const file = await (await fetch(`${base}/AllSubGame/subGameConfig.json`)).json();
    expect(file.ZidAvur_en).toEqual({ version: v, sceneName: 'ZidAvurMain' });
    expect((await fetch(`${base}/AllSubGame/ZidAvur_en/bundle.json`)).status).toBe(404);
    host.setServed('ZidAvur_en', true);
    const manifest = await (await fetch(`${base}/AllSubGame/ZidAvur_en/bundle.json`)).json();
    expect([manifest.name, manifest.version, Object.keys(manifest.scenes)]).toEqual(['ZidAvur_en', v, ['ZidAvurMain']]);
  });
});
