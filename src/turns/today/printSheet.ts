import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { sheetPageHtml, type Sheet } from './sheet.logic';

// A4 in points, as the PDF is laid out
const A4 = { width: 595, height: 842 };

/** A phone makes the sheet a PDF and offers it through the share sheet (to a printer, a message, a file). */
export async function printSheet(sheet: Sheet): Promise<void> {
  const html = sheetPageHtml(sheet, Date.now());
  // without a share sheet, the system's print dialog takes the same page
  if (!(await Sharing.isAvailableAsync())) return Print.printAsync({ html, ...A4 });
  const { uri } = await Print.printToFileAsync({ html, ...A4 });
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}

/** A phone has no browser print to follow. */
export function useSheetOnBrowserPrint(_sheet: () => Sheet, _active: boolean): void {}
