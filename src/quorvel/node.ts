/** The Node back end of the box store: box files on the local disk. */
export { NodeQuorvelFileSystem } from './src/file/node_file_system';
