// Browser entry: settings from config.json, the protected store, the text tables, then the engine.
import './app/format';
import { setSettings } from './app/Settings';
import { readConfig, showConfigProblem } from './composition/ConfigCheck';
import { registerTables } from './i18n/registerTables';
import { SecureStore } from './platform/SecureStore';
import { composeClient } from './composition/composeClient';
import { Director, director } from './engine/core/Director';
import { bootBrowser } from './engine/pixi/boot';
import { automationRequested, installAutomationView } from './app/automation/AutomationView';

// index.html preloads config.json while this code downloads; this request takes that answer
const configAnswer = fetch('config.json');

async function main(): Promise<void> {
  // test support, off by default: a read-only view of the screen for scripted players
  const automation = automationRequested(location.search) ? installAutomationView() : null;
  const config = await readConfig(configAnswer);
  setSettings(config.settings);
  showConfigProblem(config.problem);
  // Tables are stored once with the configured names; start-up reads them right after.
  registerTables();
  // Stored credentials are decrypted into memory before start-up reads them synchronously.
  await SecureStore.open();
  composeClient();
  const el = document.getElementById('game');
  if (!el) throw new Error('index.html has no #game element');
  const app = await bootBrowser(el);
  automation?.attach(app.renderer);
  // the running scene's name on the page, for the browser tests only: part of the automation view
  if (automation) director.on(Director.EVENT_AFTER_SCENE_LAUNCH, () => (document.body.dataset.scene = director.getSceneName()));
  director.loadScene('loading');
}

void main();
