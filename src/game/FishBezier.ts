// A fish's movement along its server path: real time along the path, frame-counted stops and
// circles, the heading, the upright rule, and removal at the end.
import { Component } from '../engine/core/Component';
import { covertAngle, getAngle2Pos, GetCirclePoint } from '../app/Geometry';
import { BezierHelper, type PathPoint } from './BezierHelper';
import { seaSize } from './SeaSpace';
import { FishRegistry } from './FishRegistry';
import { Fish } from './Fish';

export const BezierState = Object.freeze({ Null: 0, Move: 1, Pause: 2, Finish: 3 } as const);
export type BezierStateValue = (typeof BezierState)[keyof typeof BezierState];

/** A ring a fish swims round before it leaves on a straight line. */
export interface CircleInfo {
  /** fish-layer point */
  center: PathPoint;
  /** pixels */
  radius: number;
  /** degrees, counter-clockwise from +x */
  angle: number;
  /** degrees per frame */
  speed: number;
  /** degrees to turn before leaving */
  dis: number;
  /** degrees turned so far */
  angle_all?: number;
}

const DEG = 180 / Math.PI;
const RAD = Math.PI / 180;

export class FishBezier extends Component {
  /** 2 points: a line; 3: a curve with point 1 as control point; fish-layer units */
  BezierPoints: PathPoint[] = [];
  /** pixels per 1/30 s */
  BezierSpeed = 1;
  State: BezierStateValue = BezierState.Move;
  IsCanRote = false;
  isLeftMove = false;
  BezierTime = 0;
  AllTime = 0;
  lastPos: PathPoint = { x: 0, y: 0 };
  trace_index = 0;
  stop_index_ = 0;
  stop_count_ = 0;
  current_stop_count_ = 0;
  IsMoveCircle = false;
  circle: Required<CircleInfo> | null = null;
  helper: BezierHelper | null = null;
  private readonly pos: PathPoint = { x: 0, y: 0 };

  override onLoad(): void {
    this.trace_index = 0;
    this.IsMoveCircle = false;
    this.setFishStop(0, 0);
    this.initBezierConfig();
  }

  initBezierConfig(): void {
    this.BezierTime = 0;
    const n = this.BezierPoints.length;
    if (n !== 2 && n !== 3) {
      this.State = BezierState.Null;
      this.helper = null;
      return;
    }
    this.State = BezierState.Move;
    this.helper = new BezierHelper();
    this.AllTime = (this.helper.init(this.BezierPoints) ?? 0) / this.BezierSpeed / 30;
    const p0 = this.BezierPoints[0];
    this.lastPos = { x: p0.x, y: p0.y };
    this.node.setPosition(p0.x, p0.y);
  }

  setFishActive(): void {
    this.State = BezierState.Move;
  }

  setFishUnActive(): void {
    this.State = BezierState.Pause;
  }

  /** Holds the fish for `count` frames once it has moved `index` frames; (0, 0) removes the stop. */
  setFishStop(index: number, count: number): void {
    this.stop_index_ = index;
    this.stop_count_ = count;
    this.current_stop_count_ = 0;
  }

  setCircleInfo(circle: CircleInfo): void {
    this.circle = { ...circle, center: { x: circle.center.x, y: circle.center.y }, angle_all: 0 };
    this.IsMoveCircle = true;
  }

  override update(dt: number): void {
    if (this.State !== BezierState.Move) return;
    if (this.IsMoveCircle) {
      this.circleStep();
      return;
    }
    if (this.stop_count_ > 0 && this.trace_index === this.stop_index_ && this.current_stop_count_ < this.stop_count_) {
      if (++this.current_stop_count_ >= this.stop_count_) this.setFishStop(0, 0);
      return;
    }
    this.trace_index++;
    this.BezierTime += dt;
    if (this.BezierTime >= this.AllTime) {
      this.finish();
      return;
    }
    this.fishUpdate();
  }

  private finish(): void {
    this.State = BezierState.Finish;
    const fish = this.node.getComponent(Fish);
    if (fish) {
      // a later fish under a reused id keeps its entry
      const mgr = FishRegistry.peek()?.FishMgr;
      if (mgr && mgr.GetFish(fish.FishId)?.fish_node === this.node) mgr.DeleteFish(fish.FishId);
      fish.isAlive = false;
    }
    this.node.destroy();
  }

  /** Places the fish at its share of the path and turns it along its step. */
  fishUpdate(): void {
    const helper = this.helper;
    if (!helper) return;
    const p = helper.point(this.BezierTime / this.AllTime, this.pos);
    const node = this.node;
    node.setPosition(p.x, p.y);
    const dx = p.x - this.lastPos.x;
    const dy = p.y - this.lastPos.y;
    const n = covertAngle(360 - (90 - Math.atan2(dx, dy) * DEG));
    if (dx < 0) this.isLeftMove = true;
    if (this.IsCanRote) node.angle = -n;
    const meDown = FishRegistry.peek()?.setMeDown === true;
    if (this.isLeftMove) node.scaleY = meDown ? 1 : -1;
    else if (meDown) node.scaleY = -1;
    this.lastPos.x = p.x;
    this.lastPos.y = p.y;
  }

  private circleStep(): void {
    const c = this.circle!;
    const x = c.center.x + c.radius * Math.cos(c.angle * RAD);
    const y = c.center.y + c.radius * Math.sin(c.angle * RAD);
    c.angle += c.speed;
    c.angle_all += c.speed;
    const node = this.node;
    node.setPosition(x, y);
    const h = getAngle2Pos(c.center, { x, y });
    node.angle = -(h + 90);
    if (c.angle_all > c.dis) {
      this.IsMoveCircle = false;
      const exit = { x, y };
      const end = GetCirclePoint(exit, seaSize().width, h + 90 + 180);
      this.BezierPoints.push(exit, { x: end.x, y: end.y });
      this.initBezierConfig();
    }
  }
}
