// Where opened notifications lead. The router is filled in by the notification feature.

type Router = (text: string) => Promise<void> | void;

let router: Router | undefined;

export function setNotificationRouter(next: Router): void {
  router = next;
}

export async function notifnavigate(text: string): Promise<void> {
  await router?.(text);
}

/** The part of a notification payload the router reads: 30 characters from the first "title". */
export function routerSlice(payload: string | null | undefined): string | undefined {
  if (typeof payload !== 'string') return undefined;
  const at = payload.indexOf('title');
  if (at === -1) return undefined;
  return payload.slice(at, at + 30);
}
