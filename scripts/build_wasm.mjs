// Compiles the AssemblyScript pixel kernels to WebAssembly (a few kilobytes, built in seconds).
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import asc from 'assemblyscript/asc';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const entry = path.join(root, 'src/native_image_processor/assembly/index.ts');
const outDir = path.join(root, 'src/native_image_processor/generated');

if (!existsSync(entry)) {
  console.log('No AssemblyScript kernels to build.');
  process.exit(0);
}
mkdirSync(outDir, { recursive: true });
const { error, stderr } = await asc.main([
  entry,
  '--outFile',
  path.join(outDir, 'kernels.wasm'),
  '--optimizeLevel',
  '3',
  '--shrinkLevel',
  '0',
  // The kernels allocate and free unmanaged blocks (heap.alloc / heap.free): the minimal runtime
  // brings the allocator without a garbage collector.
  '--runtime',
  'minimal',
  // Fixed-width SIMD (Chrome 91, Safari 16.4, Firefox 89, Node 16 and later).
  '--enable',
  'simd',
  '--noAssert',
  '--initialMemory',
  '1',
]);
if (error) {
  console.error(stderr.toString());
  process.exit(1);
}
console.log('Built', path.relative(root, path.join(outDir, 'kernels.wasm')));
