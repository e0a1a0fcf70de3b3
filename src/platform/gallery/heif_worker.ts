/// <reference lib="webworker" />
// The HEIF thread: libheif's decoder and the full-size pixels stay here; the page gets the JPEG.
import { encodeRgbaAsJpeg } from '../camera/canvas_jpeg';
import { workerScopeEndpoint } from '../worker/web_worker_transport';
import { heifToJpegWith } from './heif_converter';
import { serveHeifConversions } from './heif_worker_protocol';

serveHeifConversions(workerScopeEndpoint(), heifToJpegWith(encodeRgbaAsJpeg));
