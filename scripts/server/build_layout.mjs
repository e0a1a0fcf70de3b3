// Where the build puts its files, shared by the build configuration and the server.

/** The folder of the build's content-hashed files; public/assets keeps the unhashed pictures. */
export const hashedDir = 'bundle';
