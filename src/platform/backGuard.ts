// The browser's stack asks this guard before the user's back (the browser's back button)
// takes its top screen off; the navigation facade sets it. True keeps the screen: the back
// was spent on a dialog over it.

let guard: () => boolean = () => false;

export function setBackGuard(next: () => boolean): void {
  guard = next;
}

/** Whether the user's back must leave the top screen where it is. */
export function backKeepsScreen(): boolean {
  return guard();
}
