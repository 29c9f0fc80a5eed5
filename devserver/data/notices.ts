// Demo notices and minutes of the society: attachments of several types (pdf, doc, xls, jpg,
// png and a type the app has no icon for), one without any, one whose text holds a web link,
// an e-mail address and a phone number, and one sent without heading or date. Each attachment
// is a real small file of its type, built here.

import { dayAt, isoDay } from '../days';
import { Buffer } from 'node:buffer';
import { DEMO_SOCIETY_ID } from './demoUsers';
import { solidJpeg } from './jpeg';
import { squarePng } from './png';

/** A notice as the list reply gives it; keys left out are absent in the reply. */
export interface DemoNotice {
  fileType?: string;
  noticeDesc?: string;
  noticeEndDate?: string;
  noticeHeading?: string;
  noticeId: number;
  noticeStartDate?: string;
  path?: string;
  postById?: number;
  socityId: number;
}

/** An attachment as the stand-in keeps it (base64, so the state stays plain JSON). */
export interface NoticeFile {
  contentType: string;
  base64: string;
  /** The name an upload said the file had. */
  fileName?: string;
}

const ADMIN_FAMILY = 101;

function minimalPdf(lines: string[]): Buffer {
  const text = lines.map((line, i) => `BT /F1 14 Tf 56 ${760 - i * 22} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Word opens rich text saved under .doc. */
function richText(lines: string[]): Buffer {
  return Buffer.from(`{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 Helvetica;}}\\f0\\fs24 ${lines.join('\\par\n')}\\par}\n`, 'latin1');
}

/** Excel opens an XML spreadsheet (the 2003 format) saved under .xls. */
function spreadsheet(rows: string[][]): Buffer {
  const cells = rows
    .map((row) => `<Row>${row.map((cell) => `<Cell><Data ss:Type="String">${cell}</Data></Cell>`).join('')}</Row>`)
    .join('\n');
  return Buffer.from(
    '<?xml version="1.0"?>\n<?mso-application progid="Excel.Sheet"?>\n' +
      '<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">\n' +
      `<Worksheet ss:Name="Charges"><Table>\n${cells}\n</Table></Worksheet></Workbook>\n`,
    'utf8',
  );
}

const file = (contentType: string, data: Buffer): NoticeFile => ({ contentType, base64: data.toString('base64') });

/** The content type a downloaded attachment is served with. */
export function noticeContentType(fileType: string | undefined): string {
  const types: Record<string, string> = {
    '.pdf': 'application/pdf',
    '.doc': 'application/msword',
    '.xls': 'application/vnd.ms-excel',
    '.jpg': 'image/jpeg',
    '.jpeg': 'image/jpeg',
    '.png': 'image/png',
  };
  return types[fileType ?? ''] ?? 'application/octet-stream';
}

function notice(id: number, heading: string, date: string, description: string, fileType = ''): DemoNotice {
  return {
    fileType,
    noticeDesc: description,
    noticeEndDate: '',
    noticeHeading: heading,
    noticeId: id,
    noticeStartDate: date,
    path: fileType ? `notices/${id}${fileType}` : '',
    postById: ADMIN_FAMILY,
    socityId: DEMO_SOCIETY_ID,
  };
}

export function noticesSeed(now: Date = new Date()) {
  // Posted over the last four weeks, the newest yesterday.
  const ago = (days: number) => isoDay(dayAt(now, -days));
  const notices: DemoNotice[] = [
    notice(
      57,
      'Water supply schedule',
      ago(1),
      'The water tanks will be cleaned this Saturday and Sunday. The full schedule is at www.greenmeadows.example.org/water and in the attached file.\n\n' +
        'Questions: write to office@greenmeadows.example.org or call the society office on 9876543210.',
      '.pdf',
    ),
    notice(56, 'Minutes of the committee meeting', ago(5), 'Minutes of the managing committee meeting held last Sunday are attached.', '.doc'),
    notice(55, 'Maintenance charges for the coming year', ago(8), 'The maintenance charges for the coming year, flat by flat, are in the attached sheet. Please pay by the 10th of next month.', '.xls'),
    notice(54, 'Holi celebration photos', ago(11), 'Thank you all for joining the celebration in the garden. A photo is attached.', '.jpg'),
    notice(53, 'New parking layout', ago(16), 'The new parking layout of the basement is attached. Stickers will be handed out at the gate.', '.png'),
    notice(52, 'Lift replacement drawings', ago(22), 'The drawings of the new lifts of wings A and B, as the contractor sent them.', '.dwg'),
    notice(51, 'Gym timings', ago(27), 'The gym is open from 6 AM to 10 PM on all days. It is closed on the first Monday of each month for cleaning.'),
    // Sent by the office's old tool, without heading, date or attachment keys.
    { noticeDesc: 'Please keep the corridors and staircases free of shoes and boxes.', noticeId: 50, socityId: DEMO_SOCIETY_ID, postById: ADMIN_FAMILY },
  ];
  const files: Record<string, NoticeFile> = {
    57: file('application/pdf', minimalPdf(['Water supply schedule', 'Saturday: wing A tanks, 10 AM to 4 PM', 'Sunday: wing B tanks, 10 AM to 4 PM'])),
    56: file('application/msword', richText(['Minutes of the managing committee meeting', '1. Lift replacement approved.', '2. Garden upkeep to a new contractor.'])),
    55: file('application/vnd.ms-excel', spreadsheet([['Flat', 'Charges'], ['A-101', '24000'], ['B-202', '26000']])),
    54: file('image/jpeg', solidJpeg(64, 48, [230, 120, 40])),
    53: file('image/png', squarePng(48, (x, y) => ((x >> 3) + (y >> 3)) % 2 === 0 ? [60, 90, 200] : [240, 240, 240])),
    52: file('application/octet-stream', Buffer.from('AC1027 demo drawing: lifts of wings A and B\n', 'latin1')),
  };
  return { notices, files, nextId: 58 };
}
