/**
 * Parameters of the edge detector and of the fill's colour distance, read from the "model" asset.
 * The file is JSON: {"format": "velmora-edge-model", "version": 1, ...the fields below}.
 */
export interface EdgeModel {
  /** Gaussian smoothing before the gradient, in pixels of the reduced copy. */
  readonly blurSigma: number;
  /** Weight of the colour-difference channels against brightness in the gradient. */
  readonly chromaWeight: number;
  /** Hysteresis thresholds on the gradient magnitude (grey levels per pixel). */
  readonly lowThreshold: number;
  readonly highThreshold: number;
  /** Fill colour distance = (luma x |d luma| + chroma x (|d blue| + |d red|)) / 16. */
  readonly fillLumaWeight: number;
  readonly fillChromaWeight: number;
}

export const edgeModelFormat = 'velmora-edge-model';

const ranges: Record<keyof EdgeModel, [number, number]> = {
  blurSigma: [0.3, 8],
  chromaWeight: [0, 16],
  lowThreshold: [0.1, 1000],
  highThreshold: [0.1, 1000],
  fillLumaWeight: [0, 255],
  fillChromaWeight: [0, 255],
};

export function parseEdgeModel(bytes: Uint8Array): EdgeModel {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new Error('The edge-detection model is not valid JSON');
  }
  const record = json as Record<string, unknown>;
  if (record?.format !== edgeModelFormat || record.version !== 1) {
    throw new Error('The edge-detection model has an unknown format');
  }
  const model: Record<string, number> = {};
  for (const [key, [min, max]] of Object.entries(ranges)) {
    const value = record[key];
    if (typeof value !== 'number' || !(value >= min && value <= max)) {
      throw new Error(`The edge-detection model's ${key} must be a number in ${min}..${max}`);
    }
    model[key] = value;
  }
  if (model.lowThreshold! > model.highThreshold!) {
    throw new Error("The edge-detection model's lowThreshold exceeds its highThreshold");
  }
  return model as unknown as EdgeModel;
}

/** The parameters shipped in the app's model asset; also the benchmark's, which runs before it loads. */
export const defaultEdgeModel: EdgeModel = {
  blurSigma: 1.4,
  chromaWeight: 2,
  lowThreshold: 4,
  highThreshold: 10,
  fillLumaWeight: 8,
  fillChromaWeight: 40,
};
