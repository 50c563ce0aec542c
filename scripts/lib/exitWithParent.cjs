// Loaded into the Auth emulator (node --require): when the process that started it goes
// away, even by kill -9, the emulator shuts down as on SIGTERM instead of lingering.
const parent = Number(process.env.LUMORA_PARENT_PID);
if (Number.isInteger(parent) && parent > 0) {
  // An orphan is adopted by another process, so its parent id changes.
  setInterval(() => {
    if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
  }, 500).unref();
}
