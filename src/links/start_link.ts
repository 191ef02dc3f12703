// The JavaScript lives as long as the process, the activity only until Android makes it again (a
// change of display density or layout direction, or memory running short): then the tree mounts
// anew, and the new activity carries the same intent, link and all. The link opens once a process,
// so only the first observer to hear the answer is told it. That one fact sits here, in a module
// that imports nothing, so that a test can start a process afresh with a fresh copy of it alone.
let told = false;

/** True for the first to ask in this process, false ever after. */
export function firstToHearStartLink(): boolean {
  const first = !told;
  told = true;
  return first;
}
