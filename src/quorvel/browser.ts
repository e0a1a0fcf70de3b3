/** The browser back end of the box store: the Origin Private File System through a worker. */
export { OpfsQuorvelFileSystem } from './src/file/opfs/opfs_file_system';
