// A new process of the app. A process runs every module afresh, where Jest keeps one copy of each
// for a whole test file, and a fresh registry (jest.resetModules) would load React and React Native
// again under a tree that is still mounted. So what the app keeps for the life of its process sits
// in a module that imports nothing (src/links/start_link.ts), and setup.ts puts this stand-in in
// its place, which hands every call to a copy of the real module loaded afresh, on its own, for
// each new process.
import type * as StartLink from '../src/links/start_link';

let current: typeof StartLink;

/** What a new process has: none of the last one's start link. Each Jest case is one. */
export function startNewProcess(): void {
  jest.isolateModules(() => {
    current = jest.requireActual<typeof StartLink>('../src/links/start_link');
  });
}

startNewProcess();

/** The app's start_link, as the process of the moment has it. */
export const startLinkOfThisProcess: typeof StartLink = {
  firstToHearStartLink: () => current.firstToHearStartLink(),
};
