import type { Id } from '../../doctors/doctorRecord';
import { toPersianDigits } from '../../net/digits';
import type { TodayTurn } from '../User.logic';
import {
  amountText,
  countDay,
  countsLine,
  doctorFees,
  feesLine,
  readFee,
  UNKNOWN_FEE,
  type DayCounts,
  type DoctorFees,
} from './day.logic';
import { clockOf, markOf, SMS_SENT, STATE_TEXT, stateOf, type Marks } from './marks.logic';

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
  /** The doctor's turns by their marks. */
  counts: DayCounts;
  /** The doctor's fees of the day. */
  fees: DoctorFees;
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
  if (mark?.state)
    words.push(
      mark.at === undefined
        ? STATE_TEXT[mark.state]
        : `${STATE_TEXT[mark.state]} ${toPersianDigits(clockOf(mark.at))}`,
    );
  if (mark?.sms !== undefined) words.push(SMS_SENT);
  return words.join('، ');
}

/** The sheet of the rows given in time order: one section per doctor, in order of the doctor's first turn. */
export function buildSheet(ordered: readonly TodayTurn[], marks: Marks): Sheet {
  const sections = new Map<string, SheetRow[]>();
  for (const t of ordered) {
    const rows = sections.get(t.docname) ?? [];
    rows.push({
      id: t.id,
      time: t.nobat,
      patient: t.bimarname,
      phone: t.bimartell,
      fee: t.mablaq_visit,
      mark: markWords(marks, t.id),
    });
    sections.set(t.docname, rows);
  }
  // fees are summed in the order doctors first appear, which is the sections' order
  const fees = doctorFees(ordered);
  return {
    date: ordered.find((t) => t.date_ir !== '')?.date_ir ?? '',
    sections: [...sections].map(([doctor, rows], k) => ({
      doctor,
      rows,
      counts: countDay(rows, (id) => stateOf(marks, id)),
      fees: fees[k],
    })),
  };
}

export const SHEET_COLUMNS = ['زمان', 'بیمار', 'تلفن', 'مبلغ ویزیت', 'وضعیت'] as const;

/** What the text shows in a cell that has nothing. */
export const EMPTY_CELL = '—';
export const FEES_TOTAL = 'جمع مبلغ ویزیت';
export const PRINTED_AT = 'چاپ شده ساعت';
export const PAGE_WORD = 'صفحه';

/** Latin and Arabic-Indic digits as Persian ones; every other character stays. */
function persianDigitsOnly(text: string): string {
  return text.replace(/[0-9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String.fromCharCode(0x06f0 + (code >= 0x0660 ? code - 0x0660 : code - 48));
  });
}

/** A fee as the text reads it: the amount grouped in threes with its unit, "مبلغ نامشخص" when it cannot be read. */
function feeCell(text: string): string {
  if (text.trim() === '') return EMPTY_CELL;
  const fee = readFee(text);
  if (fee === null) return UNKNOWN_FEE;
  return fee.unit === '' ? amountText(fee.amount) : `${amountText(fee.amount)} ${fee.unit}`;
}

const cell = (text: string) => (text.trim() === '' ? EMPTY_CELL : text);

/**
 * The sheet as plain text, for the share sheet or the clipboard: every column
 * in every row, so that a column reads the same on each line, and every digit
 * in the Persian script.
 */
export function sheetText(sheet: Sheet): string {
  const lines = [
    sheet.date === '' ? SHEET_TITLE : `${SHEET_TITLE} ${sheet.date}`,
    SHEET_COLUMNS.join(' | '),
  ];
  for (const s of sheet.sections) {
    lines.push('', cell(s.doctor));
    for (const r of s.rows)
      lines.push(
        [cell(r.time), cell(r.patient), cell(r.phone), feeCell(r.fee), cell(r.mark)].join(' | '),
      );
  }
  return persianDigitsOnly(lines.join('\n'));
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The sheet's own rules: A4, right to left, a table per doctor that breaks
 * between rows. A table that goes on over a page break repeats its head there,
 * the doctor's name with it; the page's foot numbers the pages (where the
 * printing engine draws page margins).
 */
export const SHEET_STYLE = `
@page {
  size: A4;
  margin: 14mm 12mm 16mm;
  @bottom-center { content: "${PAGE_WORD} " counter(page, persian) " از " counter(pages, persian); font-family: BYekan, Vazirmatn, Tahoma, sans-serif; font-size: 9pt; }
}
.today-sheet { direction: rtl; font-family: BYekan, Vazirmatn, Tahoma, sans-serif; color: #000; font-size: 11pt; }
.today-sheet h1 { font-size: 15pt; margin: 0; text-align: right; }
.today-sheet .printed { font-size: 9.5pt; margin: 2pt 0 6pt; text-align: right; }
.today-sheet section { margin-top: 12pt; }
.today-sheet h2 { font-size: 12.5pt; margin: 0; text-align: right; }
.today-sheet table { width: 100%; border-collapse: collapse; }
.today-sheet thead { display: table-header-group; }
.today-sheet th, .today-sheet td { border: 0.5pt solid #444; padding: 3pt 5pt; text-align: right; vertical-align: top; }
.today-sheet th { background: #eee; }
.today-sheet th.doctor { background: none; border: none; padding: 0 0 4pt; }
.today-sheet tr { break-inside: avoid; }
.today-sheet .totals { margin: 4pt 0 0; text-align: right; break-before: avoid; }
/* a time range or a number read left to right inside its right-aligned cell (a cell's own direction does not hold it) */
.today-sheet .ltr { direction: ltr; unicode-bidi: isolate; }
`;

/** "چاپ شده ساعت ۱۰:۴۲": when the sheet was made for paper, on the device's clock. */
export function printedAtLine(at: number): string {
  return `${PRINTED_AT} ${toPersianDigits(clockOf(at))}`;
}

/** A doctor's totals under the table: the counts by mark and the sum of the fees. */
export function sectionTotals(section: SheetSection): string[] {
  return [countsLine(section.counts), feesLine({ ...section.fees, docname: FEES_TOTAL })];
}

/** The sheet's markup (the body's content; the values escaped), made at the time given. */
export function sheetBodyHtml(sheet: Sheet, printedAt: number): string {
  const columns = `<tr>${SHEET_COLUMNS.map((c) => `<th>${c}</th>`).join('')}</tr>`;
  const sections = sheet.sections
    .map((s) => {
      const rows = s.rows
        .map(
          (r) =>
            `<tr data-turn="${escapeHtml(String(r.id))}"><td><span class="ltr">${escapeHtml(r.time)}</span></td><td>${escapeHtml(r.patient)}</td>` +
            `<td><span class="ltr">${escapeHtml(r.phone)}</span></td><td>${escapeHtml(r.fee)}</td><td>${escapeHtml(r.mark)}</td></tr>`,
        )
        .join('');
      // the doctor's name is part of the table's head, so a page that goes on with the table names the doctor again
      const head = `<tr><th class="doctor" colspan="${SHEET_COLUMNS.length}"><h2>${escapeHtml(s.doctor)}</h2></th></tr>${columns}`;
      const totals = sectionTotals(s)
        .map((line) => `<p class="totals">${escapeHtml(line)}</p>`)
        .join('');
      return `<section><table><thead>${head}</thead><tbody>${rows}</tbody></table>${totals}</section>`;
    })
    .join('');
  const title = sheet.date === '' ? SHEET_TITLE : `${SHEET_TITLE} ${escapeHtml(sheet.date)}`;
  return `<div class="today-sheet" dir="rtl"><h1>${title}</h1><p class="printed">${printedAtLine(printedAt)}</p>${sections}</div>`;
}

/** The whole page for a PDF (phones). */
export function sheetPageHtml(sheet: Sheet, printedAt: number): string {
  return `<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>${SHEET_STYLE}</style></head><body>${sheetBodyHtml(sheet, printedAt)}</body></html>`;
}
