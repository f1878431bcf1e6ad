import '../src/platform/testHooks.types.ts';
