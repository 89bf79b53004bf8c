// The friends dialog's first page: a list holding one row that offers to bind a social account.
import { Component, instantiate, type Node, type Prefab } from '../../engine';

export class UIAllFriend extends Component {
  /** the bind row */
  bindFacebook: Prefab | null = null;
  /** the list's content node */
  scrollViewContent: Node | null = null;

  override onLoad(): void {
    this.createBindFacebook();
  }

  createBindFacebook(): void {
    if (!this.bindFacebook || !this.scrollViewContent) return;
    this.scrollViewContent.addChild(instantiate(this.bindFacebook));
  }
}
