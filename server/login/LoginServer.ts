// The login server's WebSocket listener; its protocol registers handlers on it.
import { WsServerBase, type WsServerOptions } from '../ws/WsServerBase';
import type { StackContext } from '../stack';

export interface LoginServerOptions extends Partial<WsServerOptions> {
  /** the stack's shared state; absent in tests of the framing alone */
  ctx?: StackContext;
}

export class LoginServer extends WsServerBase {
  readonly ctx?: StackContext;
  constructor(opts: LoginServerOptions = {}) {
    super({ ...opts, name: opts.name ?? 'login' });
    this.ctx = opts.ctx;
  }
}
