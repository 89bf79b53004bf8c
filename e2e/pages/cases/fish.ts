// The fish layer on its own, before the whole game scene: ?show=gallery lays out every kind;
// ?show=sea streams server paths of every kind; ?formation=0..4 builds a formation; ?show=effects
// is the gallery with the small and middle kinds hit (tinted) and the others caught (fading out).
import { Component, Node, Scene, director } from '../../../src/engine';
import { registerCase, type CaseContext } from '../caseRegistry';
import { seaBackdrop } from '../../../src/app/SceneScaffold';
import { FORMATION_SIZES, type FishMgr } from '../../../src/game/FishMgr';
import { fishLayerOn } from '../../../src/game/testing/sea';
import { FishBezier } from '../../../src/game/FishBezier';

export interface FishFacts {
  fish: Array<{ id: number; kind: number; type: number; x: number; y: number; angle: number; scaleY: number; left: boolean; state: number; circling: boolean; time: number; tint: number }>;
  built: number;
  /** nodes on the fish layer, registered or not (a caught fish fades unregistered) */
  onLayer: number;
}

/** Every kind that makes a fish, including the combo fish and kings. */
const KINDS = Array.from({ length: 44 }, (_, k) => k);

class FishCaseDriver extends Component {
  ctx!: CaseContext;
  mgr!: FishMgr;
  private next = 1;
  private wait = 0;

  override start(): void {
    const q = this.ctx.query;
    const show = q.get('show') ?? 'sea';
    const formation = q.get('formation');
    if (formation !== null) {
      const k = Number(formation);
      const n = FORMATION_SIZES[k];
      const kinds = Array.from({ length: n }, (_, i) => (k === 1 && i >= 200 ? 15 + (i % 5) : i % 15));
      this.mgr.CreateFishGroup(kinds, kinds.map((_, i) => 1000 + i), k, n);
    } else if (show === 'gallery' || show === 'effects') {
      this.gallery();
      if (show === 'effects') {
        this.scheduleOnce(() => this.effects(), 0.3);
        // the clock stops 0.4 s into the tint for the screenshot; the test starts it again
        this.scheduleOnce(() => {
          this.ctx.data.frozenAt = director.time;
          this.ctx.app.stop();
        }, 0.7);
      }
    }
  }

  /** Every kind at a fixed spot, swimming in place (a path of no speed, turned to face right). */
  private gallery(): void {
    const cols = 8;
    KINDS.filter((k) => k !== 44 && k !== 45).forEach((kind, i) => {
      const x = 90 + (i % cols) * 170;
      const y = 690 - Math.floor(i / cols) * 132;
      const node = this.mgr.createFish(kind, kind + 1, [{ x, y: 768 - y }, { x: x + 1, y: 768 - y }, { x: 0, y: 0 }], 0, 0.000001);
      const path = node?.getComponent(FishBezier);
      if (!node || !path) return;
      path.BezierSpeed = 0;
      path.IsCanRote = false;
      path.initBezierConfig();
    });
  }

  /** Kinds below 22 are hit, the others caught. */
  private effects(): void {
    for (const e of [...this.mgr.fishes.values()]) {
      if (e.fish_kind < 22) {
        e.fish_compent.ShowHitEffect();
      } else {
        this.mgr.DeleteFish(e.fish_id);
        e.fish_compent.setFishDead();
      }
    }
  }

  override update(dt: number): void {
    const show = this.ctx.query.get('show') ?? 'sea';
    if (show === 'sea' && this.ctx.query.get('formation') === null) {
      this.wait -= dt;
      if (this.wait <= 0 && this.mgr.fishes.size < 60) {
        this.wait = 0.12;
        const id = this.next++;
        const kind = KINDS[(id * 7) % KINDS.length];
        const fromLeft = id % 2 === 0;
        const y0 = 80 + ((id * 97) % 600);
        const y1 = 80 + ((id * 53) % 600);
        const pts = fromLeft
          ? [{ x: -200, y: y0 }, { x: 683, y: (y0 + y1) / 2 + 150 }, { x: 1566, y: y1 }]
          : [{ x: 1566, y: y0 }, { x: 683, y: (y0 + y1) / 2 - 150 }, { x: -200, y: y1 }];
        this.mgr.createFish(kind, id, [...pts, { x: 0, y: 0 }, { x: 0, y: 0 }], id % 3 === 0 ? 0 : 1, 2.5 + (id % 4) * 0.5);
      }
    }
    const facts: FishFacts = { fish: [], built: this.mgr.fishes.size, onLayer: this.mgr.node.childrenCount };
    for (const e of this.mgr.fishes.values()) {
      const n = e.fish_node;
      const p = n.getComponent(FishBezier)!;
      facts.fish.push({ id: e.fish_id, kind: e.fish_kind, type: e.fish_compent.FishType, x: n.x, y: n.y, angle: n.angle, scaleY: n.scaleY, left: p.isLeftMove, state: p.State, circling: p.IsMoveCircle, time: p.BezierTime, tint: n.color.toNumber() });
    }
    this.ctx.data.fish = facts;
  }
}

function fishScene(ctx: CaseContext): Scene {
  const scene = new Scene('fish');
  const canvas = new Node('Canvas');
  canvas.setPosition(683, 384);
  canvas.setContentSize(1366, 768);
  scene.addChild(canvas);
  canvas.addChild(seaBackdrop('#0a7ca8', '#03324f'));
  const { layer, mgr, reg } = fishLayerOn(canvas);
  if (ctx.query.get('flip') === '1') {
    reg.setMeDown = true;
    layer.setScale(1, -1);
    layer.y = -layer.y;
  }
  const driver = canvas.addComponent(FishCaseDriver);
  driver.ctx = ctx;
  driver.mgr = mgr;
  return scene;
}

registerCase('fish', { scene: fishScene });
