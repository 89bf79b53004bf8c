import { Component } from '../engine/core/Component';
import { AppRegistry } from './AppRegistry';
import { AppConfig } from './AppConfig';
import { Hosts } from './Hosts';
import { HostsMgr } from './HostsMgr';
import { User } from './User';
import { GameServerMgr } from '../net/GameServerMgr';
import { StructCodec } from '../net/StructCodec';
import { NetLogin } from '../login/NetLogin';
import { RoomNetWork } from '../net/RoomNetWork';
import { Utils } from './Utils';
import { LocalConfig } from './LocalConfig';
import { AudioMgr } from './AudioMgr';
import { PaymentMgr } from '../lobby/services/PaymentMgr';
import { HttpMgr } from './HttpMgr';
import { ServerClickCountMgr } from './ServerClickCountMgr';
import { SubGameMgr } from '../lobby/SubGameMgr';
import { director } from '../engine/core/Director';
import { PublicRes } from '../widgets/PublicRes';
import { initLanguage } from '../i18n/languageChoice';
import { LanguageData } from '../i18n/LanguageData';
import { FacebookLoginMgr } from '../login/FacebookLoginMgr';
import { GoogleLoginMgr } from '../login/GoogleLoginMgr';
import { AppleLoginMgr } from '../login/AppleLoginMgr';
import { AppsFlyerMgr } from '../login/AppsFlyerMgr';
import { GuestLogin } from '../login/GuestLogin';
import { MobPushMgr } from '../login/MobPushMgr';

declare module './AppRegistry' {
  interface AppRegistry {
    /** marquee texts; the lobby replaces and shows them */
    pmdMsg?: string[];
  }
}

/**
 * Start-up component on the Canvas of the login, lobby and game scenes. The first load of the run
 * creates the app registry and fills it in a fixed order (later services read earlier slots while
 * they are created); every later load finds the registry and creates nothing.
 */
export class AppStart extends Component {
  override onLoad(): void {
    this.init();
  }

  init(): void {
    if (AppRegistry.exists()) return;
    const app = AppRegistry.create();

    app.AppConfig = new AppConfig();

    app.utils = new Utils();
    const pubres = director.getScene()?.getChildByName('PublicRes')?.getComponent(PublicRes) ?? null;
    if (!pubres) console.warn('AppStart: the scene has no PublicRes node; dialogs will find none');
    app.utils.pubres = pubres;
    // The language stays fixed for the run.
    initLanguage(app.utils.getMobileLanguage());
    app.utils.i18n = LanguageData;

    // every connection declares its structures on this one codec at its init
    app.packer = new StructCodec();

    app.hosts = Hosts.fromSettings();
    app.pmdMsg = [];
    app.hostMgr = new HostsMgr(app.hosts);

    app.user = new User();
    app.user.quhao = '84';
    // reads storage: the device id into hosts, the settings, and the stored login into user
    app.LocalConfig = new LocalConfig();

    app.audioMgr = new AudioMgr();
    // volumes from the settings just loaded; pauses and resumes with the app
    app.audioMgr.init();

    app.GameServerMgr = new GameServerMgr();

    app.netlogin = new NetLogin();
    app.netlogin.init();
    app.netgame = new RoomNetWork();
    app.netgame.init();

    app.FacebookLoginMgr = new FacebookLoginMgr();
    app.FacebookLoginMgr.initFaceBook();
    app.GoogleLoginMgr = new GoogleLoginMgr();
    app.GoogleLoginMgr.initGoogle();
    app.AppleLoginMgr = new AppleLoginMgr();
    app.AppleLoginMgr.initApple();
    app.AppsFlyerMgr = new AppsFlyerMgr();

    app.HttpMgr = new HttpMgr();
    app.HttpMgr.Init();

    app.GuestLogin = new GuestLogin();
    app.PaymentMgr = new PaymentMgr();
    app.MobPushMgr = new MobPushMgr();

    // reads utils and the web API client's sub-game address: the pre-download starts now
    app.SubGameMgr = new SubGameMgr();
    app.SubGameMgr.init();

    app.ServerClickMgr = new ServerClickCountMgr();
  }
}
