// Browser entry: settings from config.json, the protected store, the text tables, then the engine.
import './app/format';
import { setSettings, type ClientSettings } from './app/Settings';
import { registerTables } from './i18n/registerTables';
import { SecureStore } from './platform/SecureStore';
import { composeClient } from './composition/composeClient';
import { Director, director } from './engine/core/Director';
import { bootBrowser } from './engine/pixi/boot';
import { automationRequested, installAutomationView } from './app/automation/AutomationView';

async function loadConfig(): Promise<ClientSettings> {
  try {
    const res = await fetch('config.json', { cache: 'no-store' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const cfg = (await res.json()) as unknown;
    if (!cfg || typeof cfg !== 'object' || Array.isArray(cfg)) throw new Error('not a JSON object');
    return cfg as ClientSettings;
  } catch (e) {
    console.error('config.json could not be read; the client runs without server settings:', (e as Error).message);
    return {};
  }
}

async function main(): Promise<void> {
  // test support, off by default: a read-only view of the screen for scripted players
  const automation = automationRequested(location.search) ? installAutomationView() : null;
  setSettings(await loadConfig());
  // Tables are stored once with the configured names; start-up reads them right after.
  registerTables();
  // Stored credentials are decrypted into memory before start-up reads them synchronously.
  await SecureStore.open();
  composeClient();
  const el = document.getElementById('game');
  if (!el) throw new Error('index.html has no #game element');
  const app = await bootBrowser(el);
  automation?.attach(app.renderer);
  // The running scene's name on the page, for diagnostics and the browser tests.
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, () => (document.body.dataset.scene = director.getSceneName()));
  director.loadScene('loading');
}

void main();
