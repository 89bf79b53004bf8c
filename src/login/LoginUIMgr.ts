// The login scene's panel factory: each show method instantiates its panel's prefab on top of the
// panel layer. Panels close themselves; a panel whose prefab is not registered is skipped.
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { Prefab } from '../engine/assets/Prefab';
import { resources } from '../engine/assets/Resources';
import { instantiate } from '../engine/assets/instantiate';
import { LoginRegistry } from './LoginRegistry';
import { LOGIN_PREFABS } from './prefabs/paths';

export class LoginUIMgr extends Component {
  /** 0 the account panel, 1 the password-recovery panel, 3 the contact panel (2 is not opened here) */
  login: Array<Prefab | null> = [];
  /** the phone login panel */
  login_sm: Prefab | null = null;
  /** the phone registration panel */
  register: Prefab | null = null;
  /** the privacy-policy view */
  showWebView: Prefab | null = null;

  showLoginAccout(): Node | null {
    return this.open(this.login[0] ?? null, LOGIN_PREFABS.accountLogin, (p) => (this.login[0] = p));
  }

  showDlgFindPwd1(): Node | null {
    return this.open(this.login[1] ?? null, LOGIN_PREFABS.findPwd1, (p) => (this.login[1] = p));
  }

  showCustomer(): Node | null {
    return this.open(this.login[3] ?? null, LOGIN_PREFABS.customer, (p) => (this.login[3] = p));
  }

  showLoginPhone(): Node | null {
    return this.open(this.login_sm, LOGIN_PREFABS.phoneLogin, (p) => (this.login_sm = p));
  }

  showRegisterPhone(): Node | null {
    return this.open(this.register, LOGIN_PREFABS.registerPhone, (p) => (this.register = p));
  }

  showProView(): Node | null {
    return this.open(this.showWebView, LOGIN_PREFABS.webView, (p) => (this.showWebView = p));
  }

  /** The slot's prefab, else the one registered at its path since; null (with a log line) when neither exists. */
  private open(slot: Prefab | null, path: string, keep: (p: Prefab) => void): Node | null {
    let prefab = slot;
    if (!prefab) {
      prefab = resources.get('prefab', path);
      if (prefab) keep(prefab);
    }
    if (!prefab) {
      console.log(`LoginUIMgr: no prefab at ${path} yet; panel skipped`);
      return null;
    }
    const layer = LoginRegistry.peek()?.DlgLayer;
    if (!layer || !layer.isValid) {
      console.warn(`LoginUIMgr: no DlgLayer in the login registry; ${path} not opened`);
      return null;
    }
    const panel = instantiate(prefab);
    layer.addChild(panel);
    return panel;
  }
}
