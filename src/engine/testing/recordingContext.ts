/** A 2D context that records the calls the painter makes. */
export function recordingContext() {
  const calls: string[] = [];
  const gradient = { addColorStop: () => {} };
  const ctx = new Proxy(
    {},
    {
      // Any other name yields a function that logs its call: fillRect(1.23456, 0) becomes
      // "fillRect(1.235,0)", and non-number arguments appear only as their type.
      get: (_t, prop: string) => {
        if (prop === 'calls') return calls;
        if (prop === 'createLinearGradient' || prop === 'createRadialGradient') return () => gradient;
        return (...args: unknown[]) => {
          calls.push(`${prop}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(3) : typeof a)).join(',')})`);
        };
      },
      // Returning true accepts assignments such as fillStyle without recording them; a false
      // result would throw in strict mode.
      set: () => true,
    },
  );
  return ctx as unknown as CanvasRenderingContext2D & { calls: string[] };
}
