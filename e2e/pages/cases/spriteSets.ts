// The lobby's shared sprite sets, every picture of every set in a row of its own with its index.
import { Color, Label, Node, Scene, Sprite } from '../../../src/engine';
import { registerArt } from '../../../src/art/registerArt';
import { createUIAssertNode } from '../../../src/lobby/prefabs';
import { SPRITE_SETS, UIAssertMgr, type SpriteSetName } from '../../../src/lobby/UIAssertMgr';
import { registerCase } from '../caseRegistry';

registerCase('spriteSets', {
  scene(ctx) {
    registerArt();
    const scene = new Scene('sets');
    // Only the component is read here; its node is not added to the scene.
    const sets = createUIAssertNode().getComponent(UIAssertMgr)!;
    const canvas = new Node('Canvas');
    canvas.setContentSize(1366, 768);
    canvas.setPosition(683, 384);
    scene.addChild(canvas);
    const counts: Record<string, number> = {};
    const names = Object.keys(SPRITE_SETS) as SpriteSetName[];
    names.forEach((set, row) => {
      // Rows are 82 apart, counted down from near the top edge at 384: the first is at 340, the
      // second at 258.
      const y = 340 - row * 82;
      const title = new Node(`${set}_title`);
      title.setPosition(-590, y);
      title.color = new Color(255, 226, 122);
      const l = title.addComponent(Label);
      l.fontSize = 18;
      l.string = set;
      canvas.addChild(title);
      sets[set].forEach((frame, i) => {
        const n = new Node(`${set}_${i}`);
        // big pictures are shown at the height of a row
        const k = Math.min(1, 72 / Math.max(frame.rect.width, frame.rect.height));
        // The longer side is capped at 72, so a 144 x 100 picture gets k = 0.5 and shows at 72 x
        // 50. Smaller ones keep their size, as k stops at 1.
        n.setContentSize(frame.rect.width * k, frame.rect.height * k);
        // Columns are 84 apart, so index 13 sits at 622, the last whose 72 wide picture ends
        // inside the right edge at 683.
        n.setPosition(-470 + i * 84, y);
        const sp = n.addComponent(Sprite);
        sp.sizeMode = 'custom';
        sp.spriteFrame = frame;
        canvas.addChild(n);
      });
      counts[set] = sets[set].length;
    });
    ctx.data.counts = counts;
    return scene;
  },
});
