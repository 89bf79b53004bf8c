// The start-up service table: every registry service the first scene load creates, in order.
// Later rows read earlier slots while they are created (see each row's note).
import type { StartupService } from '../app/AppStart';
import { AppConfig } from '../app/AppConfig';
import { Hosts } from '../app/Hosts';
import { HostsMgr } from '../app/HostsMgr';
import { User } from '../app/User';
import { Utils } from '../app/Utils';
import { LocalConfig } from '../app/LocalConfig';
import { AudioMgr } from '../app/AudioMgr';
import { HttpMgr } from '../app/HttpMgr';
import { ServerClickCountMgr } from '../app/ServerClickCountMgr';
import { director } from '../engine/core/Director';
import { GameServerMgr } from '../net/GameServerMgr';
import { StructCodec } from '../net/StructCodec';
import { RoomNetWork } from '../net/RoomNetWork';
import { PublicRes } from '../widgets/PublicRes';
import { initLanguage } from '../i18n/languageChoice';
import { LanguageData } from '../i18n/LanguageData';
import { NetLogin } from '../login/NetLogin';
import { FacebookLoginMgr } from '../login/FacebookLoginMgr';
import { GoogleLoginMgr } from '../login/GoogleLoginMgr';
import { AppleLoginMgr } from '../login/AppleLoginMgr';
import { AppsFlyerMgr } from '../login/AppsFlyerMgr';
import { ExpandGame, FruitMachineGame } from '../lobby/GameSelect';
import { GuestLogin } from '../login/GuestLogin';
import { MobPushMgr } from '../login/MobPushMgr';
import { PaymentMgr } from '../lobby/services/PaymentMgr';
import { SubGameMgr } from '../lobby/SubGameMgr';
import { ModuleOpen } from '../lobby/ModuleOpen';
import { NetLobby } from '../lobby/NetLobby';
import './utilsFacade';

export const startupServices: readonly StartupService[] = [
  { slot: 'AppConfig', create: () => new AppConfig() },
  {
    slot: 'utils',
    create: () => {
      const utils = new Utils();
      const pubres = director.getScene()?.getChildByName('PublicRes')?.getComponent(PublicRes) ?? null;
      if (!pubres) console.warn('AppStart: the scene has no PublicRes node; dialogs will find none');
      utils.pubres = pubres;
      // The language stays fixed for the run.
      initLanguage(utils.getMobileLanguage());
      utils.i18n = LanguageData;
      return utils;
    },
  },
  // every connection declares its structures on this one codec at its init
  { slot: 'packer', create: () => new StructCodec() },
  { slot: 'hosts', create: () => Hosts.fromSettings() },
  { slot: 'pmdMsg', create: () => [] },
  { slot: 'hostMgr', create: (app) => new HostsMgr(app.hosts!) },
  // the lobby's pop-up chain; creating it has no effect
  { slot: 'ModuleOpen', create: () => new ModuleOpen() },
  {
    slot: 'user',
    create: () => {
      const user = new User();
      user.quhao = '84';
      return user;
    },
  },
  // reads storage: the device id into hosts, the settings, and the stored login into user
  { slot: 'LocalConfig', create: () => new LocalConfig() },
  // volumes from the settings just loaded; pauses and resumes with the app
  row('audioMgr', () => new AudioMgr(), (audio) => audio.init()),
  { slot: 'GameServerMgr', create: () => new GameServerMgr() },
  row('netlogin', () => new NetLogin(), (net) => net.init()),
  row('netlobby', () => new NetLobby(), (net) => net.init()),
  row('netgame', () => new RoomNetWork(), (net) => net.init()),
  row('FacebookLoginMgr', () => new FacebookLoginMgr(), (fb) => fb.initFaceBook()),
  row('GoogleLoginMgr', () => new GoogleLoginMgr(), (google) => google.initGoogle()),
  row('AppleLoginMgr', () => new AppleLoginMgr(), (apple) => apple.initApple()),
  { slot: 'AppsFlyerMgr', create: () => new AppsFlyerMgr() },
  row('HttpMgr', () => new HttpMgr(), (http) => http.Init()),
  // the web games' launch records; the fruit machine's address is on the sub-game host
  { slot: 'ExpandGame', create: () => new ExpandGame() },
  { slot: 'FruitMachineGame', create: (app) => new FruitMachineGame(app.HttpMgr?.subgame_server_url ?? '') },
  { slot: 'GuestLogin', create: () => new GuestLogin() },
  { slot: 'PaymentMgr', create: () => new PaymentMgr() },
  { slot: 'MobPushMgr', create: () => new MobPushMgr() },
  // reads utils and the web API client's sub-game address: the pre-download starts now
  row('SubGameMgr', () => new SubGameMgr(), (sub) => sub.init()),
  { slot: 'ServerClickMgr', create: () => new ServerClickCountMgr() },
];

/** A row whose service is initialised once it sits in its slot. */
function row<T>(slot: string, create: () => T, init: (service: T) => void): StartupService {
  return { slot, create, init: init as (service: unknown) => void };
}
