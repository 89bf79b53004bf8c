// The lobby scene's objects. Replaced by a new empty record at every lobby load, at logout and at a
// forced logout; each owner declares its slot by augmenting the interface.
import type { Node } from '../engine/core/Node';
import { setLobbyViewProvider } from '../app/LobbyLink';
import type { MailInfo } from '../app/MailInfo';
import type { LobbyStart } from './LobbyStart';

/** What other lobby code calls on the main screen (`Canvas/UIRoot`). */
export interface LobbyMainScreen {
  readonly node: Node;
  /** the gold icon of the top bar, target of the coin flight */
  usergoldcoin?: Node | null;
  /** opens the activities panel (the pop-up chain's week sign-in) */
  onBtnActivities?(): void;
  /** opens the physical-prize lottery (a banner's target) */
  openPhysicallLottery?(): void;
}

/** The lobby's mail store (the mailbox's own), as the lobby start and the replies use it. */
export interface LobbyMailStore {
  /** server mails by id */
  readonly email_list: ReadonlyMap<number, MailInfo>;
  /** stores a mail under its id; a present id is replaced */
  ActiveEmail(id: number, mail: MailInfo): void;
  /** appends a gift mail */
  AddPropMail(mail: MailInfo): void;
  /** the read server mails, newest first, stamped for saving */
  GetEmailReaed(): MailInfo[];
}

/** One web-game view size by type. */
export interface OtherGameViewSize {
  type: string;
  width: number;
  height: number;
}

/** The other-games configuration (`gameConfig.json`). */
export interface OtherGameConfig {
  config: OtherGameViewSize[];
  game: { name: string; type: string }[];
}

export interface LobbyRegistry {
  [slot: string]: unknown;
  lobbyUI?: LobbyMainScreen | null;
  LobbyStart?: LobbyStart;
  /** the lobby's full-screen input blocker `Canvas/global_mask` */
  globalMask?: Node | null;
  EmailMgr?: LobbyMailStore;
  /** absent until its asset has loaded, and for the whole load when it fails */
  OtherGameConfig?: OtherGameConfig;
}

let current: LobbyRegistry | null = null;

export const LobbyRegistry = {
  /** A new, empty registry, replacing the one before. */
  create(): LobbyRegistry {
    current = {} as LobbyRegistry;
    return current;
  },
  /** The current registry, or null before the first lobby load (and in tests after clear). */
  peek(): LobbyRegistry | null {
    return current;
  },
  /** Tests only: no registry at all. */
  clear(): void {
    current = null;
  },
};

// Shared utilities reach the mask and the gold icon through the app's lobby link.
setLobbyViewProvider(() => current);
