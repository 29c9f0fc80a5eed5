// Picking photos, documents, dates and times.

import type { ReactElement } from 'react';

export interface PickedFile {
  /** The file's name, with its real extension. */
  name: string;
  /** Its length in bytes. */
  size: number;
  /** Where it can be read (a file:, content: or blob: address). */
  uri: string;
  mimeType?: string;
  /** Its content in standard base64, when it was read. */
  base64?: string;
  /** Its content, where the platform hands it over directly (the browser). */
  data?: Uint8Array;
}

export interface PickedImage extends PickedFile {
  base64: string;
}

export type ImageSource = 'camera' | 'gallery';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DateRange {
  start: Date;
  end: Date;
}

export interface DatePickOptions {
  initial: Date;
  first: Date;
  last: Date;
  /** Accent colour of the picker, where the platform lets it be set. */
  tint?: string;
}

export interface TimePickOptions {
  initial: TimeOfDay | Date;
  /** A 24-hour clock (true) or a 12-hour dial with AM and PM (false, the default). */
  is24Hour?: boolean;
  tint?: string;
}

export interface DateRangePickOptions {
  first: Date;
  last: Date;
  initial?: DateRange;
  tint?: string;
}

export interface PickersFacility {
  /** A photo from the camera or the gallery, read in full; null when cancelled or refused. */
  pickImage(options: { source: ImageSource }): Promise<PickedImage | null>;
  /** Any document; null when cancelled. */
  pickDocument(): Promise<PickedFile | null>;
  /** A day (at local midnight) within [first, last]; null when cancelled. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
  pickTime(options: TimePickOptions): Promise<TimeOfDay | null>;
  /** A range of days (both at local midnight) within [first, last]; null when cancelled. */
  pickDateRange(options: DateRangePickOptions): Promise<DateRange | null>;
  /** Where pickers that need a place on screen are drawn; the root screen mounts it once. */
  PickerHost(): ReactElement | null;
}

export type PickerKind = 'image' | 'document' | 'date' | 'time' | 'dateRange';

export interface PickerAnswers {
  image: PickedImage | null;
  document: PickedFile | null;
  date: Date | null;
  time: TimeOfDay | null;
  dateRange: DateRange | null;
}

export interface PickerRequests {
  image: { source: ImageSource };
  document: Record<string, never>;
  date: DatePickOptions;
  time: TimePickOptions;
  dateRange: DateRangePickOptions;
}

export interface RecordedPick<K extends PickerKind = PickerKind> {
  kind: K;
  options: PickerRequests[K];
}

export interface PickersTesting {
  /** Queues the answer of the next picker of that kind (null: the user cancels). */
  answerNext<K extends PickerKind>(kind: K, value: PickerAnswers[K]): void;
  /** The pickers opened so far, oldest first, with what they were opened with. */
  requests(): RecordedPick[];
  /** A picked file of the given name and size (content of zero bytes), for tests. */
  fakeFile(name: string, size: number, mimeType?: string): PickedImage;
  reset(): void;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local midnight of the day. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day clamped into [first, last] (all at local midnight). */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = dayOf(date).getTime();
  const lo = dayOf(first).getTime();
  const hi = dayOf(last).getTime();
  return new Date(Math.min(Math.max(day, lo), hi));
}

/** "yyyy-MM-dd" of a local day, as date inputs write it. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local day from "yyyy-MM-dd"; null for anything else. */
export function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

/** "HH:mm" of a time of day. */
export function isoTime(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** A time of day from "HH:mm" (seconds ignored); null for anything else. */
export function parseIsoTime(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

export function timeOfDay(value: TimeOfDay | Date): TimeOfDay {
  return value instanceof Date ? { hour: value.getHours(), minute: value.getMinutes() } : value;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  zip: 'application/zip',
};

/** The MIME type that a file name's extension tells; undefined when it tells none. */
export function mimeTypeFromName(name: string): string | undefined {
  const clean = name.split(/[?#]/)[0];
  const segment = clean.split(/[\\/]/).pop() ?? '';
  const dot = segment.lastIndexOf('.');
  if (dot <= 0 || dot === segment.length - 1) return undefined;
  return MIME_TYPES[segment.slice(dot + 1).toLowerCase()];
}

/** The extension for a MIME type, for names that lack one. */
export function extensionForMime(mimeType: string | undefined): string | undefined {
  if (!mimeType) return undefined;
  const wanted = mimeType.toLowerCase();
  if (wanted === 'image/jpeg') return 'jpg';
  return Object.keys(MIME_TYPES).find((ext) => MIME_TYPES[ext] === wanted);
}

/** A file name that carries its extension: the given name, or one made from the address. */
export function fileNameWithExtension(name: string | null | undefined, uri: string, mimeType?: string): string {
  const fromUri = (uri.split(/[?#]/)[0].split('/').pop() ?? '').trim();
  let chosen = (name ?? '').split(/[\\/]/).pop()?.trim() || fromUri || 'file';
  if (!mimeTypeFromName(chosen)) {
    const ext = extensionForMime(mimeType) ?? (mimeTypeFromName(fromUri) ? fromUri.slice(fromUri.lastIndexOf('.') + 1) : undefined);
    if (ext) chosen = `${chosen.replace(/\.$/, '')}.${ext}`;
  }
  return chosen;
}

/** The number of bytes that a base64 text holds. */
export function base64Size(base64: string): number {
  const clean = base64.replace(/\s/g, '');
  if (clean === '') return 0;
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.floor((clean.length * 3) / 4) - padding;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 (with "=" fill, no line breaks) of bytes. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63];
  }
  if (i < bytes.length) {
    const rest = bytes.length - i;
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out += B64[n >> 18] + B64[(n >> 12) & 63] + (rest === 2 ? B64[(n >> 6) & 63] : '=') + '=';
  }
  return out;
}
