// Used by jest in place of the real module everywhere: see src/test/expoVideo.tsx.
export * from '../src/test/expoVideo';
