// The net a bullet leaves where it hit: its skeleton clip opens it in the shooter's colour and says
// "effectOver" at its end, which removes it.
import { SkeletonAnimation } from '../engine/anim/SkeletonAnimation';
import { SkeletonData } from '../engine/anim/SkeletonData';
import { Component } from '../engine/core/Component';
import { CANNON_ATLAS } from '../art/tables/cannon';

export const NET_SKELETON_NODE = 'yuwangdonghua_ske';
export const NET_CLIP = 'open';
export const NET_TIME = 0.6;

const datas = new Map<number, SkeletonData>();

/** The net's skeleton in one seat's colour: it springs open, holds, fades and ends. */
export function netSkeleton(chair: number): SkeletonData {
  const c = Number.isInteger(chair) && chair >= 0 && chair < 8 ? chair : 0;
  let d = datas.get(c);
  if (!d) {
    d = new SkeletonData(`net_${c}`, {
      parts: [{ name: 'net', frame: `${CANNON_ATLAS}/net_${c}`, scaleX: 0.3, scaleY: 0.3 }],
      clips: {
        [NET_CLIP]: {
          duration: NET_TIME,
          tracks: [
            {
              part: 'net',
              keys: [
                { t: 0, scaleX: 0.3, scaleY: 0.3, opacity: 255 },
                { t: 0.15, scaleX: 1.1, scaleY: 1.1 },
                { t: 0.25, scaleX: 1, scaleY: 1 },
                { t: 0.42, opacity: 255 },
                { t: NET_TIME, scaleX: 1.05, scaleY: 1.05, opacity: 0 },
              ],
            },
          ],
          events: [{ time: NET_TIME, name: 'effectOver' }],
        },
      },
    });
    datas.set(c, d);
  }
  return d;
}

export class FishNet extends Component {
  /** the shooter's chair: the net's colour */
  chair = 0;

  // after the children have loaded, so the skeleton builds its parts first
  override start(): void {
    const sk = this.node.getChildByName(NET_SKELETON_NODE)?.getComponent(SkeletonAnimation);
    if (!sk) {
      console.warn('FishNet: no net animation; the net goes at once');
      this.node.destroy();
      return;
    }
    sk.skeletonData = netSkeleton(this.chair);
    sk.setEventListener((_e, ev) => {
      if (ev.name === 'effectOver' && this.node.isValid) this.node.destroy();
    });
    sk.setAnimation(0, NET_CLIP, false);
  }
}
