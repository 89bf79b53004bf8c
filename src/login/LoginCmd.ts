// Command ids of the login server. Sub ids repeat across main ids: a message is the pair.

declare module '../app/AppRegistry' {
  interface AppRegistry {
    logincmd?: typeof cmd_login;
  }
}

export const cmd_login = Object.freeze({
  mid: Object.freeze({
    login: 1,
    MDM_GP_SERVER_LIST: 2,
  } as const),
  sid: Object.freeze({
    // main 1, client to server
    loginAccout: 7,
    SUB_GP_LOGON_TOKEN: 8,
    // main 1, server to client
    loginSuss: 100,
    loginError: 101,
    loginFinish: 102,
    loginQuickToken: 106,
    loginQuickTokenNew: 108,
    // main 2, server to client
    SUB_GP_LIST_KIND: 101,
    SUB_GP_LIST_SERVER: 103,
    SUB_GP_LIST_SERVER_NEW: 106,
  } as const),
});
