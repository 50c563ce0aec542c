// Entry of the tree store's worker thread: a worker starts without the TypeScript loader
// of the process, so it registers its own before loading the thread's code.
import { register } from 'tsx/esm/api';

register();
await import('./treeThread.ts');
