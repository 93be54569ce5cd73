// The build's preload helper hands each script link of a dynamic import here rather than adding
// it to the document itself. It added every link of an import in the task that asked for it,
// and a feature's import names dozens of files: on a slowed phone a link costs about 2 ms to
// add, so one import held the main thread for a long task. A task adds a few links now; the
// rest follow a few a task, soonest asked first, long before the imported file itself has
// arrived and named them to the module loader (a round trip away). The import's own request
// leaves at once either way.

/** How many links one task adds. */
export const LINKS_PER_TASK = 8;

let budget = LINKS_PER_TASK;
let scheduled = false;
/** Links not yet added, soonest asked first. */
const waiting: HTMLLinkElement[] = [];
/** This task's links beyond its share, in the order asked. */
const overflow: HTMLLinkElement[] = [];

function addWaiting(): void {
  scheduled = false;
  budget = LINKS_PER_TASK;
  // What the last task could not add goes ahead of what earlier tasks left: it is the newest need.
  if (overflow.length) waiting.unshift(...overflow.splice(0));
  while (budget > 0 && waiting.length) {
    document.head.appendChild(waiting.shift()!);
    budget--;
  }
  // Links added here count against this task: the next one starts afresh too.
  if (waiting.length || budget < LINKS_PER_TASK) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(addWaiting, 0);
}

/** Adds a script preload link now, or in a task soon after when this task has added its share. */
export function addPreloadLink(link: HTMLLinkElement): void {
  if (budget > 0) {
    document.head.appendChild(link);
    budget--;
  } else {
    overflow.push(link);
  }
  // The share is counted per task: the next one starts afresh.
  schedule();
}

/** Links handed over and not yet in the document; tests read it. */
export function waitingPreloadLinks(): number {
  return waiting.length + overflow.length;
}
