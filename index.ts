import 'expo';

import { startApp } from './src/app/entry';

// Phones: crash reporter, background push handler, the root view under QuiloApp (entry.ts).
// The web preview: a small first chunk, the rest loaded after the first paint (entry.web.ts).
startApp();
