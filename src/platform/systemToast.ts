// The phone's own toast, where it has one. iOS and the browser have none: the app draws its
// toast itself (commonWidgets' ToastHost).

/** Shows `text` in the system's short toast, centred. Answers false when there is none. */
export function showSystemToast(text: string): boolean {
  void text;
  return false;
}
