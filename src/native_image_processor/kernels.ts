/** The WebAssembly pixel kernels (built from ./assembly by `npm run build:wasm`). */
export interface KernelExports {
  readonly memory: WebAssembly.Memory;
  /**
   * The address comes back as a signed 32-bit number, and KernelBuffer treats 0 as a failed
   * allocation. Whoever calls this directly has to do both the conversion and the check.
   */
  alloc(size: number): number;
  release(pointer: number): void;
  resizeArea(src: number, sw: number, sh: number, dst: number, dw: number, dh: number): void;
  detectEdges(
    rgba: number,
    w: number,
    h: number,
    out: number,
    sigma: number,
    chromaWeight: number,
    low: number,
    high: number,
  ): void;
  /**
   * Two sizes are in play: cw x ch for the picture searched and ew x eh for the edge map drawn
   * into. traceFaintLines gives minLength in pixels of the searched copy: a 4000 x 3000 photo is
   * reduced to 400 x 300, so it passes max(24, round(400 x 0.08)) = 32.
   */
  detectLines(
    rgba: number,
    cw: number,
    ch: number,
    edges: number,
    ew: number,
    eh: number,
    minLength: number,
    stepThreshold: number,
    creaseThreshold: number,
  ): number;
  extendEdgeEnds(map: number, w: number, h: number, reach: number): number;
  buildGuide(rgba: number, w: number, h: number, guide: number, radius: number): void;
  buildBarrier(
    edges: number,
    ew: number,
    eh: number,
    barrier: number,
    w: number,
    h: number,
    radius: number,
  ): void;
  seedColour(
    guide: number,
    barrier: number,
    w: number,
    h: number,
    x: number,
    y: number,
    half: number,
  ): number;
  fillBegin(
    guide: number,
    barrier: number,
    cost: number,
    queue: number,
    depth: number,
    heads: number,
    w: number,
    h: number,
    seed: number,
    colour: number,
    lumaWeight: number,
    chromaWeight: number,
    bandRadius: number,
  ): void;
  fillGrow(level: number): void;
  fillRelease(): void;
  fillMinX(): number;
  fillMinY(): number;
  fillMaxX(): number;
  fillMaxY(): number;
  fillApply(
    cost: number,
    mask: number,
    before: number,
    w: number,
    h: number,
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
    tolerance: number,
    slot: number,
    radius: number,
  ): number;
  claimEdges(
    rgba: number,
    barrier: number,
    mask: number,
    w: number,
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
    slot: number,
    depth: number,
  ): number;
  claimMinX(): number;
  claimMinY(): number;
  claimMaxX(): number;
  claimMaxY(): number;
  copyRect(
    src: number,
    dst: number,
    w: number,
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
  ): void;
  maskedArea(
    mask: number,
    w: number,
    h: number,
    block: number,
    bw: number,
    bh: number,
    left: number,
    top: number,
    slot: number,
  ): number;
  replaceAll(mask: number, n: number, slot: number): void;
  usedSlots(mask: number, n: number, flags: number): void;
  lumaPlane(rgba: number, n: number, out: number): void;
  slotLuma(
    luma: number,
    mask: number,
    w: number,
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
    sums: number,
    counts: number,
  ): void;
  renderOverlay(
    luma: number,
    mask: number,
    w: number,
    table: number,
    references: number,
    used: number,
    out: number,
    transparency: number,
    shade: number,
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
  ): void;
  composite(rgba: number, overlay: number, n: number, out: number): void;
  flatMask(mask: number, n: number, table: number, out: number): void;
}

/** A block of kernel memory. Views are made afresh on every use: growing the memory detaches them. */
export class KernelBuffer {
  private _pointer: number;

  constructor(
    private readonly _kernels: KernelExports,
    readonly byteLength: number,
  ) {
    // An empty buffer still requests one byte, so it gets an address of its own. The shift by 0
    // makes the address unsigned: one at 2 GiB arrives as -2147483648 and becomes 2147483648.
    this._pointer = _kernels.alloc(Math.max(1, byteLength)) >>> 0;
    if (this._pointer === 0) throw new Error(`Could not allocate ${byteLength} bytes`);
  }

  get pointer(): number {
    // Zero doubles as the mark of a freed buffer, so a stale address is never handed to a kernel;
    // bytes() and copyOut() read the address here and throw likewise.
    if (this._pointer === 0) throw new Error('Kernel buffer used after it was freed');
    return this._pointer;
  }

  bytes(): Uint8Array {
    return new Uint8Array(this._kernels.memory.buffer, this.pointer, this.byteLength);
  }

  /** A copy in ordinary memory, free to be transferred. */
  copyOut(): Uint8Array {
    // The slice has an ArrayBuffer of its own, whereas the memory's buffer cannot be transferred.
    return this.bytes().slice();
  }

  free(): void {
    // The check makes a second call do nothing, so free() can stand in a finally block even if the
    // buffer was released earlier.
    if (this._pointer !== 0) this._kernels.release(this._pointer);
    this._pointer = 0;
  }
}

export type KernelSource = () => Promise<BufferSource | WebAssembly.Module>;

/**
 * Resolved against this module's own address, not the page or the working directory.
 */
const kernelsUrl = new URL('./generated/kernels.wasm', import.meta.url);

interface NodeFs {
  readFileSync(path: URL): Uint8Array;
}

/** Reads the built module: from disk under Node, by fetch in the browser and its workers. */
export const defaultKernelSource: KernelSource = async () => {
  // Looked up at run time, since a static import of node:fs would not resolve in a browser; there
  // the optional chain just yields undefined.
  const node = (
    globalThis as { process?: { getBuiltinModule?: (name: string) => unknown } }
  ).process?.getBuiltinModule?.('node:fs') as NodeFs | undefined;
  // Both conditions matter: Node's fetch does not read file: addresses, while a module served over
  // HTTP has no path on disk.
  if (kernelsUrl.protocol === 'file:' && node) return node.readFileSync(kernelsUrl);
  const response = await fetch(kernelsUrl);
  // fetch resolves even on a 404, and without this check the error page would be compiled as
  // WebAssembly.
  if (!response.ok) throw new Error(`Could not load the image kernels (${response.status})`);
  return response.arrayBuffer();
};

export async function compileKernels(source: KernelSource): Promise<WebAssembly.Module> {
  const code = await source();
  // A source may hand over a module compiled elsewhere, which WebAssembly.compile would reject.
  return code instanceof WebAssembly.Module ? code : WebAssembly.compile(code);
}

/** A fresh instance of the kernels, with a linear memory of its own. */
export async function instantiateKernels(module: WebAssembly.Module): Promise<KernelExports> {
  // Given a compiled module rather than bytes, instantiate resolves to the instance itself, not to
  // a module and instance pair.
  const instance = await WebAssembly.instantiate(module, {
    env: {
      // Throwing here unwinds the running kernel, and the error surfaces in the JavaScript that
      // called it. The message and file arrive as memory addresses, so only the position is
      // reported.
      abort: (_message: number, _file: number, line: number, column: number) => {
        throw new Error(`Image kernel aborted at ${line}:${column}`);
      },
    },
  });
  // Nothing checks this cast at run time: a kernel whose parameters change must be changed in
  // KernelExports too.
  return instance.exports as unknown as KernelExports;
}
