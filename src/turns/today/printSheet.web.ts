import { useEffect, useRef } from 'react';
import { SHEET_STYLE, sheetBodyHtml, type Sheet } from './sheet.logic';

const HOST_ID = 'today-sheet';

// On paper only the sheet: the app's own page (bars, drawer, buttons) is left out.
const PAGE_RULES = `
@media screen { #${HOST_ID} { display: none !important; } }
@media print {
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > *:not(#${HOST_ID}) { display: none !important; }
}`;

function unmount(): void {
  document.getElementById(HOST_ID)?.remove();
}

/** Puts the sheet beside the app's page, stamped with the time; the values are escaped by the sheet's markup. */
function mount(sheet: Sheet): void {
  unmount();
  const host = document.createElement('div');
  host.id = HOST_ID;
  host.setAttribute('dir', 'rtl');
  host.setAttribute('lang', 'fa');
  host.innerHTML = `<style>${SHEET_STYLE}${PAGE_RULES}</style>${sheetBodyHtml(sheet, Date.now())}`;
  document.body.appendChild(host);
}

/** The browser prints the sheet made for paper; it goes once the print is done. */
export async function printSheet(sheet: Sheet): Promise<void> {
  mount(sheet);
  window.addEventListener('afterprint', unmount, { once: true });
  window.print();
}

/** The browser's own print (Ctrl+P) prints the sheet too while the screen is in front. */
export function useSheetOnBrowserPrint(sheet: () => Sheet, active: boolean): void {
  const latest = useRef(sheet);
  useEffect(() => {
    latest.current = sheet;
  });
  useEffect(() => {
    if (!active) return undefined;
    const before = () => mount(latest.current());
    window.addEventListener('beforeprint', before);
    window.addEventListener('afterprint', unmount);
    return () => {
      window.removeEventListener('beforeprint', before);
      window.removeEventListener('afterprint', unmount);
      unmount();
    };
  }, [active]);
}
