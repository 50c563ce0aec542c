// Loaded into every Node process of the stack (node --require, or NODE_OPTIONS for the ones
// other programs start): when the process that started it goes away, even by kill -9, this
// one shuts down as on SIGTERM instead of lingering, and so on down the tree.
const parent = process.ppid;
if (parent > 1) {
  // An orphan is adopted by another process, so its parent id changes.
  setInterval(() => {
    if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
  }, 500).unref();
}
