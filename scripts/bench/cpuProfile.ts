// The parts of a V8 CPU profile (Chromium's `Profiler.stop`, `node --cpu-prof`) the tools read.
export interface ProfileNode {
  id: number;
  callFrame: { url: string; functionName: string; lineNumber: number; columnNumber: number };
}

export interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}
