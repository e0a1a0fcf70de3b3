// The image library on a generated 12-megapixel room photo and on the same photo reduced to
// 2000 px: decode, edges, a fill, a rework, an overlay render and a mask save (medians of several
// runs, with peak memory), and the same edge detection and fill by OpenCV's WebAssembly build.
import { createRequire } from 'node:module';
import { NativeImageProcessor, syntheticRoom } from '../../src/native_image_processor';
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

async function timedPair(
  ours: () => Promise<unknown>,
  theirs: () => Promise<unknown>,
): Promise<[number, number]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(await timed(1, ours));
    b.push(await timed(1, theirs));
  }
  return [median(a), median(b)];
}

interface OpenCv {
  Mat: { new (): CvMat; zeros(rows: number, cols: number, type: number): CvMat };
  matFromArray(rows: number, cols: number, type: number, data: Uint8Array): CvMat;
  Size: new (w: number, h: number) => unknown;
  Point: new (x: number, y: number) => unknown;
  Scalar: new (...v: number[]) => unknown;
  Rect: new () => unknown;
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
  INTER_AREA: number;
  onRuntimeInitialized?: () => void;
}
interface CvMat {
  delete(): void;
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

/** Returns the number of pixels filled; a fresh mask every time. */
function openCvFill(
  cv: OpenCv,
  rgb: CvMat,
  width: number,
  height: number,
  x: number,
  y: number,
): number {
  const mask = cv.Mat.zeros(height + 2, width + 2, cv.CV_8UC1);
  try {
    const diff = new cv.Scalar(6, 6, 6, 0);
    return cv.floodFill(
      rgb,
      mask,
      new cv.Point(x, y),
      new cv.Scalar(255, 0, 0, 0),
      new cv.Rect(),
      diff,
      diff,
      4 | (255 << 8),
    );
  } finally {
    mask.delete();
  }
}

function countPainted(mask: Uint8Array, slot: number): number {
  let n = 0;
  for (const v of mask) if (v === slot) n++;
  return n;
}

async function main(): Promise<void> {
  const { cv } = await loadOpenCv();
  const source = syntheticRoom(4000, 3000);
  const photoPath = '/documents/projects/bench/orig-photo.jpg';
  files.entries.set(photoPath, await codec.encodeJpeg(source.image, 0.9));
  await library.loadEdgeDetectionModel(modelPath);
  const colours = new Uint32Array(256);
  colours[0] = 0xff3f6fb0;
  const fmt = (ms: number) => `${ms.toFixed(1).padStart(8)} ms`;

  for (const maxSide of [4000, 2000]) {
    const pixels = (await library.loadPhotoFromStorage(photoPath, maxSide))!;
    const size = await library.getPhotoSize();
    const factor = size.width / source.image.width;
    const seed = {
      x: Math.round(source.leftWallPoint.x * factor),
      y: Math.round(source.leftWallPoint.y * factor),
    };
    const level = floodFillLevel(size.height);
    const scale = edgeScale(size);
    const rgba = cv.matFromArray(size.height, size.width, cv.CV_8UC4, pixels);
    const rgb = new cv.Mat();
    cv.cvtColor(rgba, rgb, cv.COLOR_RGBA2RGB);
    let cvFilled = 0;
    // Each of our runs is followed by OpenCV's, so that both see the same load on the machine.
    const [edges, cvEdges] = await timedPair(
      () => library.computeEdgesWithAi(scale),
      async () => openCvEdges(cv, rgba, size.width, size.height, scale),
    );
    const [fill, cvFill] = await timedPair(
      () => library.floodFill(seed.x, seed.y, 0, level, 64, level * 10),
      async () => {
        cvFilled = openCvFill(cv, rgb, size.width, size.height, seed.x, seed.y);
      },
    );
    rgba.delete();
    rgb.delete();
    const filled = countPainted(await library.maskSnapshot(), 0);
    const rework = await timed(runs, async () => {
      await library.adjustLastFilledArea(areaAmount(0.8));
      await library.adjustLastFilledArea(64);
    });
    const render = await timed(runs, () => library.getPropagatedImage(colours, 0.8, shadeFor(0.8)));
    const tap = await timed(runs, async () => {
      await library.floodFill(seed.x, seed.y, 0, level, 64, level * 10);
      await library.getPropagatedImage(colours, 0.8, shadeFor(0.8));
    });
    const maskSave = await timed(runs, () =>
      library.savePaintOverlayToFile('/bench-mask.gzipbytes', size.width, size.height),
    );
    const decode = await timed(Math.min(runs, 3), () =>
      library.loadPhotoFromStorage(photoPath, maxSide),
    );

    console.log(
      `\n${size.width} x ${size.height} (${((size.width * size.height) / 1e6).toFixed(1)} MP), median of ${runs} runs`,
    );
    console.log(`  decode (jpeg-js in Node) ${fmt(decode)}`);
    console.log(
      `  edges at scale ${scale.toFixed(3)}   ${fmt(edges)}   OpenCV ${fmt(cvEdges)}   ratio ${(edges / cvEdges).toFixed(2)}`,
    );
    console.log(
      `  flood fill (${(filled / 1e6).toFixed(2)} MP) ${fmt(fill)}   OpenCV ${fmt(cvFill)} (${(cvFilled / 1e6).toFixed(2)} MP)   ratio ${(fill / cvFill).toFixed(2)}`,
    );
    console.log(`  rework 121 and back     ${fmt(rework)}`);
    console.log(`  overlay render          ${fmt(render)}`);
    console.log(`  tap (fill + render)     ${fmt(tap)}`);
    console.log(`  mask save               ${fmt(maskSave)}`);
  }
  console.log(`\npeak resident memory ${(peakRss / 2 ** 20).toFixed(0)} MiB`);
  await library.disposeAll();
}

await main();
