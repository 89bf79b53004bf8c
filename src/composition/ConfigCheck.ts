// Reading config.json at start-up, and telling the player when it is missing, cannot be read or
// names no login server: a one-button tip in the player's language on the login screen, beside the
// console line for whoever installs the build. These texts live outside the text tables, which may
// be the very thing a broken installation lacks.
import type { ClientSettings } from '../app/Settings';
import { Hosts } from '../app/Hosts';
import { AppRegistry } from '../app/AppRegistry';
import { director, Director } from '../engine/core/Director';
import type { Scene } from '../engine/core/Scene';
import { runLanguageCode, tableCodeFor, type TableCode } from '../i18n/languageChoice';

export type ConfigProblem = 'missing' | 'unreadable' | 'noLoginHosts';

export interface LoadedConfig {
  settings: ClientSettings;
  problem: ConfigProblem | null;
}

const AFTER = {
  en: ' Please check the installation and reload the page.',
  vi: ' Vui lòng kiểm tra bản cài đặt rồi tải lại trang.',
  zh: '请检查安装后重新加载页面。',
};

export const CONFIG_TIPS: Readonly<Record<TableCode, Record<ConfigProblem, string>>> = Object.freeze({
  en: {
    missing: 'The game settings (config.json) could not be loaded.' + AFTER.en,
    unreadable: 'The game settings (config.json) cannot be read.' + AFTER.en,
    noLoginHosts: 'The game settings (config.json) name no login server.' + AFTER.en,
  },
  vi: {
    missing: 'Không tải được tệp cài đặt trò chơi (config.json).' + AFTER.vi,
    unreadable: 'Không đọc được tệp cài đặt trò chơi (config.json).' + AFTER.vi,
    noLoginHosts: 'Tệp cài đặt trò chơi (config.json) không có máy chủ đăng nhập.' + AFTER.vi,
  },
  zh: {
    missing: '无法加载游戏配置文件（config.json）。' + AFTER.zh,
    unreadable: '无法读取游戏配置文件（config.json）。' + AFTER.zh,
    noLoginHosts: '游戏配置文件（config.json）中没有登录服务器。' + AFTER.zh,
  },
});

const CONSOLE_LINE: Record<ConfigProblem, string> = {
  missing: 'config.json could not be fetched',
  unreadable: 'config.json is not a JSON object',
  noLoginHosts: 'config.json names no login server (hosts.login, or hosts.loginList with hosts.loginPorts)',
};

/** Whether the settings name a login server the client can reach: the debug one or a list with ports. */
function hasLoginHosts(s: ClientSettings): boolean {
  const h = Hosts.fromConfig(s.hosts);
  return h.login !== '' || (h.loginList.length > 0 && h.loginPorts.length > 0);
}

/**
 * Reads config.json from the response the page started fetching; never throws. The problem, if any,
 * is logged here and shown later by showConfigProblem.
 */
export async function readConfig(response: Promise<Response>): Promise<LoadedConfig> {
  let problem: ConfigProblem | null = null;
  let settings: ClientSettings = {};
  let detail = '';
  try {
    const res = await response;
    if (!res.ok) {
      problem = 'missing';
      detail = `HTTP ${res.status}`;
    } else {
      const cfg = (await res.json().catch(() => undefined)) as unknown;
      if (!cfg || typeof cfg !== 'object' || Array.isArray(cfg)) problem = 'unreadable';
      else {
        settings = cfg as ClientSettings;
        if (!hasLoginHosts(settings)) problem = 'noLoginHosts';
      }
    }
  } catch (e) {
    problem = 'missing';
    detail = e instanceof Error ? e.message : String(e);
  }
  if (problem) console.error(`${CONSOLE_LINE[problem]}${detail ? ` (${detail})` : ''}; the client runs without server settings`);
  return { settings, problem };
}

/** The tip for the problem in the run's language. */
export function configTip(problem: ConfigProblem): string {
  return CONFIG_TIPS[tableCodeFor(runLanguageCode() ?? 'en')][problem];
}

/** Shows the problem's tip once the login scene has started (its dialogs are there then). */
export function showConfigProblem(problem: ConfigProblem | null, sceneName = 'login'): void {
  if (!problem) return;
  const onLaunch = (scene: Scene) => {
    if (scene.name !== sceneName) return;
    director.off(Director.EVENT_AFTER_SCENE_LAUNCH, onLaunch);
    const utils = AppRegistry.peek()?.utils;
    if (utils) utils.showTips(configTip(problem));
    else console.error('the configuration tip could not be shown: no utils service');
  };
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, onLaunch);
}
