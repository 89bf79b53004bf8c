/** Resource paths of the login scene's panels; each panel's owner registers its prefab there. */
export const LOGIN_PREFABS = {
  /** the account panel */
  accountLogin: 'login/dlg_account_login',
  /** the password-recovery panel */
  findPwd1: 'login/dlg_passwd_find1',
  /** the contact panel */
  customer: 'login/dlg_customer',
  /** the phone login panel */
  phoneLogin: 'login/dlg_phone_login',
  /** the phone registration panel */
  registerPhone: 'login/dlg_phone_register',
  /** the privacy-policy view */
  webView: 'login/dlg_show_webview',
} as const;
