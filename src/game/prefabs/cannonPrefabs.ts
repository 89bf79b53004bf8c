// The cannon prefab (a seat's gun with its plates, buttons, markers and bubble), the bullet, the net
// and the hit splash, drawn from the generated cannon, bullet and splash atlases.
import { Prefab } from '../../engine/assets/Prefab';
import { resources } from '../../engine/assets/Resources';
import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Vec2';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import { Button } from '../../engine/ui/Button';
import { SkeletonAnimation } from '../../engine/anim/SkeletonAnimation';
import { SkeletonData } from '../../engine/anim/SkeletonData';
import { repeatForever } from '../../engine/actions/RepeatForever';
import { sequence } from '../../engine/actions/Sequence';
import { scaleTo } from '../../engine/actions/ScaleTo';
import { CANNON_ATLAS, GUN_H, HIT_ATLAS } from '../../art/tables/cannon';
import { FrameAnimation } from '../../widgets/FrameAnimation';
import { Bullet } from '../Bullet';
import { Cannon } from '../Cannon';
import { FishNet, NET_SKELETON_NODE } from '../FishNet';

/** Where the gun turns, from the bottom of its picture. */
const GUN_PIVOT = 32;
/** The gun's turning point above the seat's centre. */
const GUN_Y = 16;
/** Seconds of one muzzle flash. */
export const FIRE_TIME = 0.12;

/**
 * Looks the picture up at the time of the call, so the atlas has to be registered before a builder
 * below runs, not before this module loads. The result can be null when the picture is absent.
 */
const frame = (name: string) => resources.get('spriteFrame', `${CANNON_ATLAS}/${name}`);

/**
 * Returns the node detached; the caller picks the parent, and so what it turns, mirrors or hides
 * with.
 */
function sprite(name: string, picture: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = frame(picture);
  n.setPosition(x, y);
  return n;
}

/**
 * Hands back the Label rather than its node, so callers can keep it in a Cannon field and attach
 * l.node themselves. The text colour goes on the node, the outline on the component.
 */
function label(name: string, text: string, size: number, color: Color): Label {
  const n = new Node(name);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  l.outlineColor = new Color(20, 10, 0);
  l.outlineWidth = 2;
  l.string = text;
  return l;
}

/** The four muzzle flashes, bigger and hotter with the gun's tier. */
const muzzle = new SkeletonData('muzzle', {
  parts: [{ name: 'flash', frame: `${CANNON_ATLAS}/muzzle_flash`, opacity: 0 }],
  clips: Object.fromEntries(
    [0.7, 0.85, 1, 1.2].map((k, i) => [
      `fire${i + 1}`,
      {
        duration: FIRE_TIME,
        tracks: [{ part: 'flash', keys: [{ t: 0, scaleX: 0.4 * k, scaleY: 0.4 * k, opacity: 255 }, { t: FIRE_TIME, scaleX: k, scaleY: 1.3 * k, opacity: 0 }] }],
      },
    ]),
  ),
});

/**
 * Returns the Button, not the node, because the Cannon fields hold the component; callers still
 * have to attach its node.
 */
function buttonNode(name: string, picture: string, x: number, y: number): Button {
  const n = sprite(name, picture, x, y);
  const b = n.addComponent(Button);
  b.transition = 'scale';
  return b;
}

/**
 * Builds the whole seat tree and stores the parts in the Cannon component's fields as it goes, so
 * a part that is renamed or moved must keep its field assignment. Parts under root follow the seat
 * as it is, while parts under flip also take that node's scale.
 */
function cannon(): Node {
  const root = new Node('Cannon');
  root.setContentSize(220, 100);
  const c = root.addComponent(Cannon);
  root.addChild(sprite('base', 'base', 0, 4));

  const gun = sprite('gun', 'gun_0', 0, GUN_Y);
  // Puts the anchor on the turning point, so setting the gun's angle swings it about a spot 32
  // units above the picture's bottom edge instead of about its middle.
  gun.setAnchorPoint(0.5, GUN_PIVOT / GUN_H);
  const fx = new Node('fireeffect');
  // Measured from the gun's pivot: the picture's top is GUN_H - GUN_PIVOT above it, and 4 less
  // lets the flash overlap the barrel. As a child of the gun it turns along with it.
  fx.setPosition(0, GUN_H - GUN_PIVOT - 4);
  fx.addComponent(SkeletonAnimation).skeletonData = muzzle;
  gun.addChild(fx);
  root.addChild(gun);
  c.gun = gun;
  c.fireeffect = fx;
  // Absent pictures are dropped, so index k holds gun_k only while all eight exist; without gun_3,
  // index 3 would hold gun_4.
  c.gunSkin = Array.from({ length: 8 }, (_, k) => frame(`gun_${k}`)).filter((f) => f !== null);

  // A second pivot at the gun's own turning point but outside the gun node, so it does not inherit
  // the gun's angle or scale. Its child lockPos lies at the height of the gun picture's top.
  const aim = new Node('gunPos');
  aim.setPosition(0, GUN_Y);
  const lockPos = new Node('lockPos');
  lockPos.setPosition(0, GUN_H - GUN_PIVOT);
  aim.addChild(lockPos);
  root.addChild(aim);
  c.gunPos = aim;
  c.lockPos = lockPos;

  // what must read left to right in both views: plates, labels, buttons and the own-seat marker
  const flip = new Node('changeScaleXNode');
  const plate = sprite('scorebg', 'plate', -178, 16);
  plate.setScale(0.9);
  // Inherits the plate's 0.9 scale, so size 22 shows at about 19.8.
  const score = label('userscore', '0', 22, new Color(255, 232, 120));
  plate.addChild(score.node);
  flip.addChild(plate);
  const mplate = sprite('multiplePlate', 'multiple_plate', 0, -22);
  const mult = label('cannonscore', '100', 20, new Color(255, 255, 255));
  mplate.addChild(mult.node);
  flip.addChild(mplate);
  root.addChild(flip);
  c.changeScaleXNode = flip;
  c.scorebg = plate.getComponent(Sprite);
  c.userscore = score;
  c.cannonscore = mult;

  // Holds both buttons so that one active flag shows or hides the pair; it starts hidden.
  const op = new Node('op');
  c.btnSub = buttonNode('btnSub', 'btn_sub', -84, 2);
  c.btnAdd = buttonNode('btnAdd', 'btn_add', 84, 2);
  op.addChild(c.btnSub.node);
  op.addChild(c.btnAdd.node);
  op.active = false;
  flip.addChild(op);
  c.op = op;

  const bingo = new Node('Bingo');
  bingo.setPosition(0, 190);
  root.addChild(bingo);
  c.Bingo = bingo;

  const ion = sprite('LiZiIcon', 'ion_icon', -62, 74);
  ion.active = false;
  root.addChild(ion);
  c.LiZiIcon = ion;
  const fishIcon = new Node('FishIcon');
  fishIcon.addComponent(Sprite);
  fishIcon.setPosition(62, 74);
  fishIcon.active = false;
  root.addChild(fishIcon);
  c.FishIcon = fishIcon;

  const ring = sprite('MePositionEffect', 'me_ring', 0, GUN_Y);
  // Swings between 1.12 and 0.92, 1.2 seconds a round; only the first leg starts from scale 1.
  ring.runAction(repeatForever(sequence(scaleTo(0.6, 1.12), scaleTo(0.6, 0.92))));
  ring.active = false;
  root.addChild(ring);
  c.MePositionEffect = ring;
  const me = sprite('MePosition', 'me_marker', 0, 168);
  me.addComponent(Button);
  me.runAction(repeatForever(sequence(scaleTo(0.5, 1.08), scaleTo(0.5, 1))));
  me.active = false;
  flip.addChild(me);
  c.MePosition = me;

  const talk = sprite('talkNode', 'bubble', 0, 150);
  const talkLbl = label('talkLblNode', '', 20, new Color(30, 40, 60));
  // Dark text on the bubble needs no outline, so the one set by label() is removed.
  talkLbl.outlineWidth = 0;
  talkLbl.node.setPosition(0, 5);
  talk.addChild(talkLbl.node);
  const face = new Node('faceNode');
  // Same spot as the text, so words and a face would overlap if both were shown.
  face.setPosition(0, 5);
  c.faceIcon = face.addComponent(Sprite);
  talk.addChild(face);
  talk.active = false;
  root.addChild(talk);
  c.talkNode = talk;
  c.talkLblNode = talkLbl.node;
  c.talkLbl = talkLbl;
  c.faceNode = face;
  c.emojiAtlas = resources.get('atlas', 'emojiAtlas');

  // Declared further down as a const, which works because this line runs when a cannon is built,
  // after the module has loaded. Building one while the module is still loading would throw.
  c.Bullet = bulletPrefab;
  return root;
}

function hitEffect(): Node {
  const n = new Node('hit_effect');
  n.addComponent(Sprite);
  const anim = n.addComponent(FrameAnimation);
  const atlas = resources.get('atlas', HIT_ATLAS);
  // Without the atlas the list is empty rather than holding a null.
  anim.spriteframes_atlas = atlas ? [atlas] : [];
  anim.frame_time = 0.05;
  return n;
}

function net(): Node {
  const n = new Node('FishNet');
  n.addComponent(FishNet);
  // The name is the constant exported next to FishNet, so both sides stay in step. No skeleton
  // data is set here, unlike on the cannon's flash.
  const ske = new Node(NET_SKELETON_NODE);
  ske.addComponent(SkeletonAnimation);
  n.addChild(ske);
  return n;
}

export const hitEffectPrefab = new Prefab('hit_effect', hitEffect);
export const fishNetPrefab = new Prefab('FishNet', net);

/**
 * Carries no picture of its own here, only the net and splash prefabs handed to its Bullet
 * component.
 */
export const bulletPrefab = new Prefab('Bullet', () => {
  const n = new Node('Bullet');
  const b = n.addComponent(Bullet);
  b.FishNet = fishNetPrefab;
  b.hit_effect = hitEffectPrefab;
  return n;
});

export const cannonPrefab = new Prefab('Cannon', cannon);
