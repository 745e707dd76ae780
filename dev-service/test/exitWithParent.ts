// Loaded ahead of the service in a process that a test or the bench started (see child.ts): when
// the starter is gone, however it ended, its end of stdin closes and the service ends too, instead
// of serving on with nobody left to stop it.

process.stdin.on('end', () => process.exit(1));
process.stdin.on('error', () => process.exit(1));
process.stdin.resume();
