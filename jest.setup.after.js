// Runs in every suite once the test framework is in place: a test that writes to console.error
// fails, unless it said it expects that error (src/test/consoleErrors.ts).
require('./src/test/consoleErrors').installConsoleErrorGuard();
