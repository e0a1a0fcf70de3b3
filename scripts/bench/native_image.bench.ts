// The image library on a generated 12-megapixel room photo and on the same photo reduced to
// 2000 px: decode, edges (with everything a tap needs, once per photo), the first tap on a fresh
// photo and later taps (fill, undo step and render in one call), a fill against OpenCV's flood
// fill bounded by OpenCV's own Canny edges on the same image and seed (each OpenCV run on fresh
// copies of image and mask), a rework, a whole-photo render and a mask save, with peak memory.
import { createRequire } from 'node:module';
import { NativeImageProcessor } from '../../src/native_image_processor';
import {
  roomFixture,
  roomFixtureOptions,
} from '../../src/native_image_processor/testing/room_fixtures';
import { nodeImageCodec } from '../../src/platform/image_codec/node_image_codec';
import {
  areaAmount,
  edgeScale,
  floodFillLevel,
  shadeFor,
} from '../../src/services/native_formulas';
import { MapFiles, modelFile, modelPath } from '../../src/native_image_processor/testing/fake_host';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const codec = nodeImageCodec();
const files = new MapFiles();
files.entries.set(modelPath, modelFile());
const library = new NativeImageProcessor({ files, codec });

let peakRss = 0;
const sampleMemory = () => {
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timed(count: number, step: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await step();
    times.push(performance.now() - start);
    sampleMemory();
  }
  return median(times);
}

interface OpenCv {
  Mat: { new (): CvMat; zeros(rows: number, cols: number, type: number): CvMat };
  matFromArray(rows: number, cols: number, type: number, data: Uint8Array): CvMat;
  Size: new (w: number, h: number) => unknown;
  Point: new (x: number, y: number) => unknown;
  Scalar: new (...v: number[]) => unknown;
  Rect: new (...v: number[]) => unknown;
  cvtColor(src: CvMat, dst: CvMat, code: number): void;
  resize(
    src: CvMat,
    dst: CvMat,
    size: unknown,
    fx: number,
    fy: number,
    interpolation: number,
  ): void;
  GaussianBlur(src: CvMat, dst: CvMat, size: unknown, sigma: number): void;
  Canny(src: CvMat, dst: CvMat, low: number, high: number): void;
  floodFill(...args: unknown[]): number;
  CV_8UC1: number;
  CV_8UC4: number;
  COLOR_RGBA2GRAY: number;
  COLOR_RGBA2RGB: number;
  FLOODFILL_MASK_ONLY: number;
  INTER_AREA: number;
  onRuntimeInitialized?: () => void;
}
interface CvMat {
  readonly rows: number;
  readonly cols: number;
  delete(): void;
  roi(rect: unknown): CvMat;
  copyTo(target: CvMat): void;
}

/** The module is an Emscripten object with a `then`: wait for its runtime and hand it over
 * wrapped, since awaiting it (or returning it from an async function) never settles. */
async function loadOpenCv(): Promise<{ cv: OpenCv }> {
  const cv = createRequire(import.meta.url)('@techstark/opencv-js') as OpenCv;
  if (!cv.Mat) await new Promise<void>((resolve) => (cv.onRuntimeInitialized = resolve));
  return { cv };
}

function openCvEdges(cv: OpenCv, rgba: CvMat, width: number, height: number, scale: number): void {
  const grey = new cv.Mat();
  const small = new cv.Mat();
  const blurred = new cv.Mat();
  const edges = new cv.Mat();
  try {
    cv.cvtColor(rgba, grey, cv.COLOR_RGBA2GRAY);
    const size = new cv.Size(Math.round(width * scale), Math.round(height * scale));
    cv.resize(grey, small, size, 0, 0, cv.INTER_AREA);
    cv.GaussianBlur(small, blurred, new cv.Size(7, 7), 1.4);
    cv.Canny(blurred, edges, 16, 40);
  } finally {
    for (const mat of [grey, small, blurred, edges]) mat.delete();
  }
}

/** OpenCV's edges of the whole image. */
function openCvFullEdges(cv: OpenCv, rgba: CvMat): CvMat {
  const grey = new cv.Mat();
  const blurred = new cv.Mat();
  const edges = new cv.Mat();
  try {
    cv.cvtColor(rgba, grey, cv.COLOR_RGBA2GRAY);
    cv.GaussianBlur(grey, blurred, new cv.Size(7, 7), 1.4);
    cv.Canny(blurred, edges, 16, 40);
    return edges;
  } finally {
    for (const mat of [grey, blurred]) mat.delete();
  }
}

/** OpenCV's flood fill from the seed, bounded by the edges and not by colour, on a fresh copy of
 * the image and a fresh mask of the edges (both made before the clock starts; `clone` of this
 * build shares the pixels, so the copies are made with copyTo). Returns the time and the area. */
function openCvFill(cv: OpenCv, rgb: CvMat, edges: CvMat, x: number, y: number) {
  const image = new cv.Mat();
  rgb.copyTo(image);
  const mask = cv.Mat.zeros(edges.rows + 2, edges.cols + 2, cv.CV_8UC1);
  const inner = mask.roi(new cv.Rect(1, 1, edges.cols, edges.rows));
  edges.copyTo(inner);
  inner.delete();
  try {
    const any = new cv.Scalar(255, 255, 255, 0);
    const start = performance.now();
    const area = cv.floodFill(
      image,
      mask,
      new cv.Point(x, y),
      new cv.Scalar(255, 0, 0, 0),
      new cv.Rect(),
      any,
      any,
      4 | cv.FLOODFILL_MASK_ONLY | (2 << 8),
    );
    return { ms: performance.now() - start, area };
  } finally {
    image.delete();
    mask.delete();
  }
}

function countPainted(mask: Uint8Array, slot: number): number {
  let n = 0;
  for (const v of mask) if (v === slot) n++;
  return n;
}

function best(values: number[]): number {
  return Math.min(...values);
}

async function main(): Promise<void> {
  const { cv } = await loadOpenCv();
  const source = roomFixture({ ...roomFixtureOptions[3]!, width: 4000, height: 3000 });
  const photoPath = '/documents/projects/bench/orig-photo.jpg';
  files.entries.set(photoPath, await codec.encodeJpeg(source.image, 0.9));
  await library.loadEdgeDetectionModel(modelPath);
  const colours = new Uint32Array(256);
  colours[0] = 0xff3f6fb0;
  colours[1] = 0xffb06f3f;
  colours[2] = 0xff6fb03f;
  colours[3] = 0xffb03f6f;
  colours[4] = 0xff3fb0b0;
  const fmt = (ms: number) => `${ms.toFixed(1).padStart(7)} ms`;

  for (const maxSide of [4000, 2000]) {
    await library.loadPhotoFromStorage(photoPath, maxSide, false);
    const size = await library.getPhotoSize();
    const factor = size.width / source.image.width;
    const seeds = source.taps.map((tap) => ({
      x: Math.round(tap.x * factor),
      y: Math.round(tap.y * factor),
    }));
    const level = floodFillLevel(size.height);
    const scale = edgeScale(size);
    const tap = (seed: { x: number; y: number }, slot: number) =>
      library.tapFill({
        ...seed,
        slot,
        level,
        tolerance: 64,
        seedWindow: level * 10,
        dropOldestUndo: false,
        colours,
        transparency: 0.8,
        shade: shadeFor(0.8),
      });

    // Once per photo: load it, then edges and all a tap needs; then the first tap and later ones.
    // The walls differ in size, and so do their taps: the first tap is set against later taps on
    // the same wall (in another colour, the same fill and render), the other wall's apart. The
    // load's garbage is collected before the first tap, as the idle time after opening would.
    const edges: number[] = [];
    const firstTaps: number[] = [];
    const warmTaps: number[] = [];
    const otherWallTaps: number[] = [];
    let firstArea = 0;
    for (let run = 0; run < runs; run++) {
      await library.loadPhotoFromStorage(photoPath, maxSide, false);
      edges.push(await timed(1, () => library.computeEdgesWithAi(scale)));
      (globalThis as { gc?: () => void }).gc?.();
      firstTaps.push(await timed(1, () => tap(seeds[0]!, 0)));
      if (run === 0) firstArea = countPainted(await library.maskSnapshot(), 0);
      for (let i = 1; i <= 4; i++) {
        const sameWall = i % 2 === 0;
        const time = await timed(1, () => tap(seeds[sameWall ? 0 : 1]!, i));
        (sameWall ? warmTaps : otherWallTaps).push(time);
      }
    }

    // The fill alone against OpenCV's, alternating so that both see the same load.
    const pixels = (await library.loadPhotoFromStorage(photoPath, maxSide))!;
    await library.computeEdgesWithAi(scale);
    const rgba = cv.matFromArray(size.height, size.width, cv.CV_8UC4, pixels);
    const rgb = new cv.Mat();
    cv.cvtColor(rgba, rgb, cv.COLOR_RGBA2RGB);
    const cvFullEdges = openCvFullEdges(cv, rgba);
    const cvEdges = await timed(runs, async () =>
      openCvEdges(cv, rgba, size.width, size.height, scale),
    );
    const fills: number[] = [];
    const cvFills: number[] = [];
    let cvArea = 0;
    for (let run = 0; run < runs; run++) {
      await library.clearPaintOverlayMask();
      fills.push(
        await timed(1, () => library.floodFill(seeds[0]!.x, seeds[0]!.y, 0, level, 64, level * 10)),
      );
      const theirs = openCvFill(cv, rgb, cvFullEdges, seeds[0]!.x, seeds[0]!.y);
      cvFills.push(theirs.ms);
      cvArea = theirs.area;
    }
    const area = countPainted(await library.maskSnapshot(), 0);
    for (const mat of [rgba, rgb, cvFullEdges]) mat.delete();

    const rework = await timed(runs, async () => {
      await library.adjustLastFilledArea(areaAmount(0.8));
      await library.adjustLastFilledArea(64);
    });
    // Another transparency each time, so that every run renders the whole photo again.
    let look = 0;
    const render = await timed(runs, () =>
      library.getPropagatedImage(colours, 0.8 - 0.01 * (look++ % 2), shadeFor(0.8)),
    );
    const maskSave = await timed(runs, () =>
      library.savePaintOverlayToFile('/bench-mask.gzipbytes', size.width, size.height),
    );
    const decode = await timed(Math.min(runs, 3), () =>
      library.loadPhotoFromStorage(photoPath, maxSide, false),
    );

    const mp = (pixels: number) => `${(pixels / 1e6).toFixed(2)} MP`;
    console.log(
      `\n${size.width} x ${size.height} (${mp(size.width * size.height)}), ${runs} runs: median, best`,
    );
    console.log(`  decode (jpeg-js in Node)        ${fmt(median([decode]))}`);
    console.log(
      `  edges and tap set-up, per photo ${fmt(median(edges))} ${fmt(best(edges))}   OpenCV Canny ${fmt(cvEdges)}`,
    );
    console.log(
      `  first tap on a fresh photo      ${fmt(median(firstTaps))} ${fmt(best(firstTaps))}   (${mp(firstArea)} painted)`,
    );
    console.log(
      `  later taps, same wall           ${fmt(median(warmTaps))} ${fmt(best(warmTaps))}   first over later ${(median(firstTaps) / median(warmTaps)).toFixed(2)}`,
    );
    console.log(
      `  later taps, the other wall      ${fmt(median(otherWallTaps))} ${fmt(best(otherWallTaps))}`,
    );
    console.log(
      `  fill alone (${mp(area)})          ${fmt(median(fills))} ${fmt(best(fills))}   OpenCV (${mp(cvArea)}) ${fmt(median(cvFills))} ${fmt(best(cvFills))}   ratio of medians ${(median(fills) / median(cvFills)).toFixed(2)}`,
    );
    console.log(`  rework 121 and back             ${fmt(rework)}`);
    console.log(`  whole-photo render and copy     ${fmt(render)}`);
    console.log(`  mask save                       ${fmt(maskSave)}`);
  }
  console.log(`\npeak resident memory ${(peakRss / 2 ** 20).toFixed(0)} MiB`);
  await library.disposeAll();
}

await main();
