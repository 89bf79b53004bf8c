// Command ids of the lobby server. A message is known by the pair (main id, sub id): sub ids repeat
// under different main ids, and two main-id names share the value 1.

export const cmd_lobby = Object.freeze({
  mid: Object.freeze({
    login: 1,
    MDM_USER_ENTER: 1,
    MDM_GP_USER: 4,
    mdm_gp_banker: 6,
    MDM_THIRD_GAME: 110,
    MDM_ACTIVITY: 111,
    MDM_EXIT: 200,
  }),
  sid: Object.freeze({
    // main 1
    loginQuick: 107,
    loginSuss: 100,
    SUB_GP_ACCOUNTSCOFLICT: 101,
    SUB_GP_BUGLEMSG: 102,
    SUB_GP_SYSMSG: 103,
    SUB_GP_GAME_SPECIALMSG: 112,
    sub_gp_personNotify: 113,
    // main 4
    SUB_GP_USERINFO_MODIFY: 117,
    SUB_GP_USERINFO_MODIFYFACEID: 123,
    SUB_GP_ERRMSG: 124,
    SUB_GP_GETMAIL: 125,
    SUB_GP_GETMAILPRIZE: 126,
    SUB_GP_REFRESH_USERINFO: 127,
    SUB_GP_SENDPROPMAIL: 128,
    SUB_GP_SENDSYSTEMNOTICE: 129,
    SUB_GP_GETROOMUSERCNT: 130,
    SUB_GP_SETMAILREADED: 131,
    SUB_GP_DELETREAD_NOTRECEIVE: 132,
    // main 6
    SUB_GP_BANKER_ERRORMSG: 1,
    SUB_GP_BANKER_REFRESH: 100,
    SUB_GP_BANKER_DEPOSIT: 101,
    SUB_GP_BANKER_DRAWOUT: 102,
    SUB_GP_GET_INSUREPWD_STATE: 104,
    SUB_GP_QUICK_MODIFY_BANKER_PWD: 105,
    SUB_GP_BANKER_CONVERT_CHARM: 113,
    SUB_GP_BANKER_GET_USER_CHARM_INFO: 114,
    SUB_GP_GAMEIDTONICKEX: 118,
    sub_gp_presentProp: 120,
    SUB_GP_BANKER_CONVERT_CHARM2: 121,
    // main 110
    SUB_GP_GAME_LOGIN: 1,
    SUB_GP_GAME_ERROR: 2,
    SUB_GP_GAME_TIME: 3,
    // main 111
    SUB_REG_COIN: 1,
    SUB_ONLINE_CHECK: 2,
    SUB_ONLINE_GET: 3,
    SUB_WEEKSIGN_STATE: 4,
    SUB_WEEKSIGN_GET: 5,
    SUB_NEWBIE_STATE: 6,
    SUB_NEWBIE_STEP: 7,
    SUB_NEWBIE_REWARD: 8,
    // main 200
    SUB_EXIT: 100,
  }),
});

export type LobbyCmd = typeof cmd_lobby;

declare module '../app/AppRegistry' {
  interface AppRegistry {
    /** the lobby's command-id table; the lobby connection reads its ids from here */
    lobbycmd?: LobbyCmd;
  }
}
