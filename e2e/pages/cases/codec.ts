// The protocols' structures on a codec in the web build's page, under its content security policy:
// which way each plan runs, a fish trace there and back, and any policy violation the page saw.
import { Scene } from '../../../src/engine/core/Scene';
import { StructCodec } from '../../../src/net/StructCodec';
import { declareProtocols } from '../../../scripts/codecProtocols';
import { registerCase, type CaseContext } from '../caseRegistry';

const violations: string[] = [];
document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.violatedDirective} ${e.blockedURI}`));

function codecScene(ctx: CaseContext): Scene {
  const codec = declareProtocols(new StructCodec());
  const runs: Record<string, string> = {};
  for (const name of codec.planSources().keys()) runs[name] = codec.planRuns(name);
  const trace = {
    fish_points: [{ x: 1.5, y: -2 }, { x: 3, y: 4 }, { x: 5, y: 6 }, { x: 7, y: 8 }, { x: 9, y: 10 }],
    init_count: 4, fish_kind: 12, fish_id: 1001, trace_type: 1,
  };
  const buf = new Uint8Array(codec.sizeOf('CMD_S_FishTrace'));
  codec.packInto('CMD_S_FishTrace', trace, buf);
  ctx.data.runs = runs;
  ctx.data.traceBack = codec.unpack('CMD_S_FishTrace', buf);
  ctx.data.trace = trace;
  ctx.data.violations = violations;
  return new Scene('codec');
}

registerCase('codec', { scene: codecScene, options: { audio: false } });
