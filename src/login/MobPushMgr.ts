// The push alias of the signed-in player, handed to the phone's app shell on native Android and iOS.
import { nativeBridge } from '../platform/NativeBridge';
import { NativeMethods } from '../platform/native/NativeMethods';

declare module '../app/AppRegistry' {
  interface AppRegistry {
    MobPushMgr?: MobPushMgr;
  }
}

export class MobPushMgr {
  /** The alias is the user id as decimal text. */
  setAlias(userid: number | string): void {
    const bridge = nativeBridge.get();
    const kind = bridge.platform.kind;
    if (kind !== 'android' && kind !== 'ios') return;
    try {
      bridge.call(NativeMethods.setAlias, String(userid));
    } catch (err) {
      // the login finish calls this on its way to the lobby: a shell without the method must not stop it
      console.warn('MobPushMgr: the shell could not set the alias', err instanceof Error ? err.message : err);
    }
  }
}
