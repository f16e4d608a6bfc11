import type { Id } from '../../doctors/doctorRecord';
import { toPersianDigits } from '../../net/digits';
import type { TodayTurn } from '../User.logic';
import { clockOf, markOf, SMS_SENT, STATE_TEXT, type Marks } from './marks.logic';

export const PRINT_SHEET = 'چاپ فهرست';
export const SEND_SHEET = 'ارسال فهرست';
export const SHEET_COPIED = 'فهرست کپی شد';
export const SHEET_TITLE = 'نوبت های امروز';

/** One line of the day's sheet; every value as the server wrote it but the mark. */
export interface SheetRow {
  id: Id;
  time: string;
  patient: string;
  phone: string;
  fee: string;
  mark: string;
}

export interface SheetSection {
  doctor: string;
  rows: SheetRow[];
}

export interface Sheet {
  /** The desk's date, as the list gives it. */
  date: string;
  sections: SheetSection[];
}

/** A turn's marks in words: "رسیده ۱۰:۴۲، پیامک فرستاده شد", or the empty text. */
export function markWords(marks: Marks, id: Id): string {
  const mark = markOf(marks, id);
  const words: string[] = [];
  if (mark?.state) words.push(mark.at === undefined ? STATE_TEXT[mark.state] : `${STATE_TEXT[mark.state]} ${toPersianDigits(clockOf(mark.at))}`);
  if (mark?.sms !== undefined) words.push(SMS_SENT);
  return words.join('، ');
}

/** The sheet of the rows given in time order: one section per doctor, in order of the doctor's first turn. */
export function buildSheet(ordered: readonly TodayTurn[], marks: Marks): Sheet {
  const sections = new Map<string, SheetRow[]>();
  for (const t of ordered) {
    const rows = sections.get(t.docname) ?? [];
    rows.push({ id: t.id, time: t.nobat, patient: t.bimarname, phone: t.bimartell, fee: t.mablaq_visit, mark: markWords(marks, t.id) });
    sections.set(t.docname, rows);
  }
  return {
    date: ordered.find((t) => t.date_ir !== '')?.date_ir ?? '',
    sections: [...sections].map(([doctor, rows]) => ({ doctor, rows })),
  };
}

/** The sheet as plain text, for the share sheet or the clipboard. */
export function sheetText(sheet: Sheet): string {
  const lines = [sheet.date === '' ? SHEET_TITLE : `${SHEET_TITLE} ${sheet.date}`];
  for (const s of sheet.sections) {
    lines.push('', s.doctor);
    for (const r of s.rows) lines.push([r.time, r.patient, r.phone, r.fee, r.mark].filter((v) => v !== '').join(' | '));
  }
  return lines.join('\n');
}

export const SHEET_COLUMNS = ['زمان', 'بیمار', 'تلفن', 'مبلغ ویزیت', 'وضعیت'] as const;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The sheet's own rules: A4, right to left, a table per doctor that breaks between rows. */
export const SHEET_STYLE = `
@page { size: A4; margin: 14mm 12mm; }
.today-sheet { direction: rtl; font-family: BYekan, Vazirmatn, Tahoma, sans-serif; color: #000; font-size: 11pt; }
.today-sheet h1 { font-size: 15pt; margin: 0 0 8pt; text-align: right; }
.today-sheet h2 { font-size: 12.5pt; margin: 12pt 0 4pt; text-align: right; break-after: avoid; }
.today-sheet table { width: 100%; border-collapse: collapse; }
.today-sheet th, .today-sheet td { border: 0.5pt solid #444; padding: 3pt 5pt; text-align: right; vertical-align: top; }
.today-sheet th { background: #eee; }
.today-sheet tr { break-inside: avoid; }
/* a time range or a number read left to right inside its right-aligned cell (a cell's own direction does not hold it) */
.today-sheet .ltr { direction: ltr; unicode-bidi: isolate; }
`;

/** The sheet's markup (the body's content; the values escaped). */
export function sheetBodyHtml(sheet: Sheet): string {
  const head = `<tr>${SHEET_COLUMNS.map((c) => `<th>${c}</th>`).join('')}</tr>`;
  const sections = sheet.sections
    .map((s) => {
      const rows = s.rows
        .map(
          (r) =>
            `<tr data-turn="${escapeHtml(String(r.id))}"><td><span class="ltr">${escapeHtml(r.time)}</span></td><td>${escapeHtml(r.patient)}</td>` +
            `<td><span class="ltr">${escapeHtml(r.phone)}</span></td><td>${escapeHtml(r.fee)}</td><td>${escapeHtml(r.mark)}</td></tr>`,
        )
        .join('');
      return `<section><h2>${escapeHtml(s.doctor)}</h2><table><thead>${head}</thead><tbody>${rows}</tbody></table></section>`;
    })
    .join('');
  const title = sheet.date === '' ? SHEET_TITLE : `${SHEET_TITLE} ${escapeHtml(sheet.date)}`;
  return `<div class="today-sheet" dir="rtl"><h1>${title}</h1>${sections}</div>`;
}

/** The whole page for a PDF (phones). */
export function sheetPageHtml(sheet: Sheet): string {
  return `<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>${SHEET_STYLE}</style></head><body>${sheetBodyHtml(sheet)}</body></html>`;
}
