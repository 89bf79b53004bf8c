/*
 * Bends a sprite's picture along an expanding ring by sampling its texture at shifted coordinates.
 * The same maths is written twice, in GLSL for WebGL and in WGSL for WebGPU, so a change to one
 * belongs in the other too. The filter keeps no clock: setUniforms copies the centre and the wave
 * time into one uniform group, which both programs read, and the ring moves only as callers pass
 * new times.
 */
import { Filter, GlProgram, GpuProgram, UniformGroup } from 'pixi.js';

/**
 * Places the quad over the output frame and scales the texture coordinates to the part of the
 * input texture that the frame fills. A 100 pixel frame in a 128 pixel texture gets 0 to 0.78, not
 * 0 to 1.
 */
const vertex = `in vec2 aPosition;
out vec2 vTextureCoord;
uniform vec4 uInputSize;
uniform vec4 uOutputFrame;
uniform vec4 uOutputTexture;
void main(void) {
  vec2 position = aPosition * uOutputFrame.zw + uOutputFrame.xy;
  position.x = position.x * (2.0 / uOutputTexture.x) - 1.0;
  position.y = position.y * (2.0 * uOutputTexture.z / uOutputTexture.y) - uOutputTexture.z;
  gl_Position = vec4(position, 0.0, 1.0);
  vTextureCoord = aPosition * (uOutputFrame.zw * uInputSize.zw);
}`;

/**
 * toUnit stretches those coordinates to 0..1 over the sprite, and dividing by it turns the shift
 * back. Aspect scales x by width over height, so distances count in sprite heights and the ring
 * stays round. At t = 1 its radius is 0.6 and the fade 0.5, limiting the shift to 0.006. The 1e-5
 * keeps normalize from a zero vector at the centre.
 */
const fragment = `in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform vec4 uInputSize;
uniform vec4 uOutputFrame;
uniform vec2 uCenter;
uniform float uWaveOffset;
void main(void) {
  vec2 toUnit = uInputSize.xy / uOutputFrame.zw;
  vec2 st = vTextureCoord * toUnit;
  vec2 aspect = vec2(uOutputFrame.z / uOutputFrame.w, 1.0);
  float d = distance(st * aspect, uCenter * aspect);
  float t = uWaveOffset;
  float ring = t * 0.6;
  float k = t < 2.0 ? smoothstep(0.12, 0.0, abs(d - ring)) * (1.0 - t / 2.0) : 0.0;
  vec2 dir = normalize(st - uCenter + vec2(1e-5));
  vec2 shift = dir * sin((d - ring) * 70.0) * 0.012 * k;
  finalColor = texture(uTexture, vTextureCoord + shift / toUnit);
}`;

/**
 * Group 1 holds the filter's own uniforms; the struct's fields follow the order of the uniform
 * group built in the constructor.
 */
const wgsl = `
struct GlobalFilterUniforms {
  uInputSize: vec4<f32>, uInputPixel: vec4<f32>, uInputClamp: vec4<f32>,
  uOutputFrame: vec4<f32>, uGlobalFrame: vec4<f32>, uOutputTexture: vec4<f32>,
};
struct WaterUniforms { uCenter: vec2<f32>, uWaveOffset: f32, };
@group(0) @binding(0) var<uniform> gfu: GlobalFilterUniforms;
@group(0) @binding(1) var uTexture: texture_2d<f32>;
@group(0) @binding(2) var uSampler: sampler;
@group(1) @binding(0) var<uniform> waterUniforms: WaterUniforms;
struct VSOutput { @builtin(position) position: vec4<f32>, @location(0) uv: vec2<f32> };
@vertex
fn mainVertex(@location(0) aPosition: vec2<f32>) -> VSOutput {
  var position = aPosition * gfu.uOutputFrame.zw + gfu.uOutputFrame.xy;
  position.x = position.x * (2.0 / gfu.uOutputTexture.x) - 1.0;
  position.y = position.y * (2.0 * gfu.uOutputTexture.z / gfu.uOutputTexture.y) - gfu.uOutputTexture.z;
  return VSOutput(vec4(position, 0.0, 1.0), aPosition * (gfu.uOutputFrame.zw * gfu.uInputSize.zw));
}
@fragment
fn mainFragment(@location(0) uv: vec2<f32>) -> @location(0) vec4<f32> {
  let toUnit = gfu.uInputSize.xy / gfu.uOutputFrame.zw;
  let st = uv * toUnit;
  let aspect = vec2<f32>(gfu.uOutputFrame.z / gfu.uOutputFrame.w, 1.0);
  let c = waterUniforms.uCenter;
  let d = distance(st * aspect, c * aspect);
  let t = waterUniforms.uWaveOffset;
  let ring = t * 0.6;
  var k = 0.0;
  if (t < 2.0) { k = smoothstep(0.12, 0.0, abs(d - ring)) * (1.0 - t / 2.0); }
  let dir = normalize(st - c + vec2<f32>(1e-5));
  let shift = dir * sin((d - ring) * 70.0) * 0.012 * k;
  return textureSample(uTexture, uSampler, uv + shift / toUnit);
}`;

/**
 * The ripple of the water effect: a ring spreads from `center` (0..1 from the top-left of the
 * sprite) as `wave_offset` runs from 0 to 2 seconds, and the picture rests from 2 on.
 */
export class WaterFilter extends Filter {
  constructor() {
    // Wave time starts at 2, where the strength is zero, so the picture is undistorted until
    // setUniforms passes a smaller time.
    super({
      glProgram: GlProgram.from({ vertex, fragment, name: 'water-filter' }),
      gpuProgram: GpuProgram.from({ vertex: { source: wgsl, entryPoint: 'mainVertex' }, fragment: { source: wgsl, entryPoint: 'mainFragment' } }),
      resources: {
        waterUniforms: new UniformGroup({
          uCenter: { value: new Float32Array([0.5, 0.5]), type: 'vec2<f32>' },
          uWaveOffset: { value: 2, type: 'f32' },
        }),
      },
      padding: 0,
    });
  }

  /**
   * Runs when the material's filter is created and on later updates; a missing or unsuitable value
   * leaves the previous one in place.
   */
  setUniforms(u: Record<string, number | number[]>): void {
    const g = this.resources.waterUniforms.uniforms;
    const c = u.center;
    // Copies the first two numbers into the existing array, so the material's own array is not
    // kept.
    if (Array.isArray(c) && c.length >= 2) (g.uCenter as Float32Array).set([c[0], c[1]]);
    if (typeof u.wave_offset === 'number') g.uWaveOffset = u.wave_offset;
  }
}
