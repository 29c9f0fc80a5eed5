// Visitor alerts: the push message the service sends when the guard records a visitor for a
// flat. Tests send one through the stand-in's push broadcast with the call style they want
// (`showCallScreenFinal` 0: a plain notification, 1: an information call, 2: an approval call).

import { ControlError, type PushMessage, type StandInControl } from '../control';
import type { StandInState } from '../data/index';
import type { VisitorEntry } from '../data/visitors';

export interface VisitorAlertSpec {
  /** The visitor the alert announces; by default the newest waiting visitor of the flat. */
  visitorId?: number;
  /** The flat whose log is searched when no visitor is named (the admin flat by default). */
  familyId?: number;
  /** A waiting visitor of the flat whose name holds this text (any case), instead of the newest. */
  visitorName?: string;
  /** 0, 1 or 2; null or absent leaves the key out of the record (such a record rings). */
  showCallScreenFinal?: number | null;
  /** Leave out the notification part (a data-only message). */
  dataOnly?: boolean;
  messageId?: string;
}

export const VISITOR_ALERT_TITLE = 'New Visitor at the gate';

/** The push record of a visitor alert, with the keys the app reads. */
export function visitorAlertRecord(entry: VisitorEntry, showCallScreenFinal: number | null | undefined): Record<string, unknown> {
  const temperature = entry.extraFieldBeans.find((f) => f.name === 'Temperature')?.value ?? '';
  const record: Record<string, unknown> = {
    inTime: entry.in_time,
    visitFrom: entry.from,
    visitorName: `${entry.first_name} ${entry.last_name}`,
    Temperature: temperature,
    visitPurpose: entry.visit_purpose,
    title: VISITOR_ALERT_TITLE,
    body: `${entry.first_name} ${entry.last_name} from ${entry.from} is waiting at the gate.`,
    thumbnailUrl: entry.thumbnail_url,
    visitorId: String(entry.visitor_id),
    mask: entry.mask ? 'Yes' : 'No',
    screenType: 'visitor',
  };
  if (showCallScreenFinal !== null && showCallScreenFinal !== undefined) record.showCallScreenFinal = showCallScreenFinal;
  return record;
}

/** The whole push message: the record's JSON text under "notificationdata", and a notification part. */
export function visitorAlertMessage(entry: VisitorEntry, options: Pick<VisitorAlertSpec, 'showCallScreenFinal' | 'dataOnly' | 'messageId'> = {}): PushMessage {
  const record = visitorAlertRecord(entry, options.showCallScreenFinal);
  const message: PushMessage = { data: { notificationdata: JSON.stringify(record) } };
  if (!options.dataOnly) message.notification = { title: String(record.title), body: String(record.body) };
  if (options.messageId) message.messageId = options.messageId;
  return message;
}

/** The visitor an alert is about; ControlError when there is none. */
export function findAlertVisitor(state: StandInState, options: VisitorAlertSpec = {}): { familyId: number; entry: VisitorEntry } {
  const familyId = options.familyId ?? 101;
  if (options.visitorId !== undefined) {
    const found = state.visitors.find((v) => v.entry.visitor_id === options.visitorId);
    if (!found) throw new ControlError('no such visitor waiting at the gate');
    if (options.familyId !== undefined && found.familyId !== options.familyId) {
      throw new ControlError(`visitor ${options.visitorId} did not come to flat ${options.familyId}`);
    }
    return found;
  }
  const wanted = options.visitorName?.trim().toLowerCase();
  const found = state.visitors.find(
    (v) =>
      v.familyId === familyId &&
      v.entry.askForApproval &&
      (wanted === undefined || `${v.entry.first_name} ${v.entry.last_name}`.toLowerCase().includes(wanted)),
  );
  if (!found) throw new ControlError(wanted === undefined ? 'no such visitor waiting at the gate' : `no visitor named "${options.visitorName}" waits at the gate`);
  return found;
}

/** Finds the visitor the alert is about and builds its message; ControlError when there is none. */
export function prepareVisitorAlert(state: StandInState, options: VisitorAlertSpec = {}): PushMessage {
  const level = options.showCallScreenFinal;
  if (level !== undefined && level !== null && (!Number.isInteger(level) || level < 0 || level > 2)) {
    throw new ControlError('"showCallScreenFinal" must be 0, 1, 2 or null');
  }
  return visitorAlertMessage(findAlertVisitor(state, options).entry, options);
}

/** Checks the body of a visitor-alert control request; throws ControlError with the reason. */
export function toVisitorAlertSpec(input: unknown): VisitorAlertSpec {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) throw new ControlError('a visitor alert is a JSON object');
  const body = input as Record<string, unknown>;
  const options: VisitorAlertSpec = {};
  for (const key of ['visitorId', 'familyId'] as const) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new ControlError(`"${key}" must be a whole number`);
    options[key] = value;
  }
  if (body.visitorName !== undefined) {
    if (typeof body.visitorName !== 'string' || body.visitorName.trim() === '') throw new ControlError('"visitorName" must be text');
    options.visitorName = body.visitorName;
  }
  const level = body.showCallScreenFinal;
  if (level !== undefined) {
    if (level !== null && typeof level !== 'number') throw new ControlError('"showCallScreenFinal" must be 0, 1, 2 or null');
    options.showCallScreenFinal = level;
  }
  if (body.dataOnly !== undefined) {
    if (typeof body.dataOnly !== 'boolean') throw new ControlError('"dataOnly" must be true or false');
    options.dataOnly = body.dataOnly;
  }
  if (body.messageId !== undefined) {
    if (typeof body.messageId !== 'string' || body.messageId === '') throw new ControlError('"messageId" must be text');
    options.messageId = body.messageId;
  }
  return options;
}

/** Sends a visitor alert to the web build's push stream. */
export function sendVisitorAlert(
  control: Pick<StandInControl, 'push'>,
  state: StandInState,
  options: VisitorAlertSpec = {},
): Promise<{ messageId: string; delivered: number }> {
  return control.push(prepareVisitorAlert(state, options));
}
